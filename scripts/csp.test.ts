// The app's policy follows the deployment settings: the API, media and guide
// hosts are its only remote origins, and nothing in it allows eval or inline code.
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.ts';

/**
 * Undoes the policy's two joins, '; ' between directives and a space between values, so "img-src
 * 'self' data:" becomes the key img-src with ["'self'", 'data:']. The quotes stay part of the
 * values.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );

describe('the content security policy', () => {
  it('names the bank hosts of the settings, each once, and no others', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_URL_PROD: 'https://api.orvex.mn/api/',
        VITE_API_URL_STAGE: 'https://stage.orvex.mn/api/',
        VITE_MEDIA_URL_PROD: 'https://api.orvex.mn/media/',
        VITE_MEDIA_URL_STAGE: 'https://stage.orvex.mn/media/',
        VITE_GUIDE_PDF_BASE: 'https://docs.orvex.mn/static/StaticPDF/',
        VITE_GUIDE_PDF_BASE_PROD: 'https://api.orvex.mn/media/static/StaticPDF/',
        VITE_DAN_URL: 'https://sso.gov.example/dan_sso/',
      }),
    );
    // The six API, media and guide settings name three origins, since the paths are dropped and
    // repeats keep their first place. The order is checked too: APIs, then media, then guides. The
    // gateway belongs to frame-src alone.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.orvex.mn',
      'https://stage.orvex.mn',
      'https://docs.orvex.mn',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.orvex.mn', 'https://stage.orvex.mn']);
    expect(policy['frame-src']).toEqual([
      'https://sso.gov.example',
      'https://api.orvex.mn/api/dan/callback/',
      'https://stage.orvex.mn/api/dan/callback/',
    ]);
  });

  it('falls back to the sandbox hosts and allows inline styles only by hash', () => {
    const text = contentSecurityPolicy({}, { scripts: [], styles: ["'sha256-abc='"] });
    const policy = directives(text);
    // All six defaults lie on localhost:8080 and differ only in path, so they shrink to one
    // origin.
    expect(policy['connect-src']).toEqual(["'self'", 'http://localhost:8080']);
    // The identity gateway is another origin than the app's, also in the sandbox.
    expect(policy['frame-src']).toEqual([
      'http://localhost:8081',
      'http://localhost:8080/api/dan/callback/',
      'http://localhost:8080/stage/api/dan/callback/',
    ]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual([
      "'self'",
      "'sha256-abc='",
      "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // Searches the raw text, so a forbidden word is caught under any directive. Browsers ignore
    // frame-ancestors in a meta element, hence its separate constant.
    expect(text).not.toMatch(/unsafe-(eval|inline)|frame-ancestors/);
  });
});
