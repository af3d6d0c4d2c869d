// The app's Content-Security-Policy, built from the same deployment settings as
// the app itself: the build writes it into index.html as a meta element, and
// the server that serves the build sends it again as a header.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The defaults of src/utils/constants.ts, so a build without settings gets the policy of the sandbox. */
export const SANDBOX_ORIGIN = 'http://localhost:8080/';
const SANDBOX_DAN_URL = 'http://localhost:8081/dan_sso/';

function origin(value: string | undefined, fallback: string): string {
  return new URL(value || fallback).origin;
}

/**
 * Every origin the app talks to: the API and media hosts of both environments and the guide
 * documents; and what the identity check's frame may show: the gateway's own origin and the
 * bank's callback page of each environment (nothing else of the API hosts).
 */
export function remoteOrigins(env: NodeJS.ProcessEnv = process.env): {
  connect: string[];
  images: string[];
  frames: string[];
} {
  const mediaProd = env.VITE_MEDIA_URL_PROD || `${SANDBOX_ORIGIN}media/`;
  const mediaStage = env.VITE_MEDIA_URL_STAGE || `${SANDBOX_ORIGIN}stage/media/`;
  const apiBases = [
    env.VITE_API_URL_PROD || `${SANDBOX_ORIGIN}api/`,
    env.VITE_API_URL_STAGE || `${SANDBOX_ORIGIN}stage/api/`,
  ];
  const apis = apiBases.map((base) => origin(base, base));
  const media = [origin(mediaProd, mediaProd), origin(mediaStage, mediaStage)];
  // The sign-in guide lies on the stage media host, the advice screen's guides on the production one.
  const guides = [
    origin(env.VITE_GUIDE_PDF_BASE, `${mediaStage}static/StaticPDF/`),
    origin(env.VITE_GUIDE_PDF_BASE_PROD, `${mediaProd}static/StaticPDF/`),
  ];
  const unique = (list: string[]) => [...new Set(list)];
  const gateway = origin(env.VITE_DAN_URL, SANDBOX_DAN_URL);
  const callbacks = apiBases.map((base) => new URL('dan/callback/', base).toString());
  return {
    connect: unique([...apis, ...media, ...guides]),
    images: unique(media),
    frames: unique([gateway, ...callbacks]),
  };
}

export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * MUI's styling engine (Emotion) adds empty <style> elements and fills them through the CSS
 * object model, which the policy does not govern; allowing exactly the empty text lets them in
 * without 'unsafe-inline'.
 */
const EMPTY_STYLE = sha256('');

/**
 * The policy. No 'unsafe-eval' (pdf.js runs with eval switched off) and no 'unsafe-inline':
 * the inline <style> of index.html is allowed by its hash, Emotion's elements as above, and
 * React writes style properties through the object model too.
 */
export function contentSecurityPolicy(env: NodeJS.ProcessEnv = process.env, inline?: InlineHashes): string {
  const { connect, images, frames } = remoteOrigins(env);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", ...(inline?.styles ?? []), EMPTY_STYLE]],
    ['img-src', ["'self'", 'data:', 'blob:', ...images]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...connect]],
    ['worker-src', ["'self'"]],
    // The identity check's frame: the gateway's pages and the callback on the API host, never the app.
    ['frame-src', frames],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** What only a header can say (a meta element may not carry it): no page may frame the app. */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'none'";

/** Puts the policy into the built index.html as the first element of its head. */
export function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'orvex-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline: InlineHashes = {
          scripts: [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => sha256(m[1])),
          styles: [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => sha256(m[1])),
        };
        if (inline.scripts.length > 0)
          throw new Error('index.html must not carry inline scripts: the policy forbids them');
        const policy = contentSecurityPolicy(process.env, inline);
        return {
          html,
          tags: [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}
