// Deployment settings: derived defaults and the start-up check of malformed values.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The settings are read while the module is evaluated, so the variables are stubbed first and the
 * module cache is cleared; otherwise a second load would return the constants of the first.
 */
async function load(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  vi.resetModules();
  return import('./constants');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('deployment settings', () => {
  // The second load still has the stage media stub of the first, so it shows that a base of its
  // own wins over the derived one.
  it('puts the guide documents on the stage media host unless a base of their own is given', async () => {
    const c = await load({ VITE_MEDIA_URL_STAGE: 'https://media-stage.example.mn/media/' });
    expect(c.GUIDE_PDF_BASE).toBe('https://media-stage.example.mn/media/static/StaticPDF/');
    const own = await load({ VITE_GUIDE_PDF_BASE: 'https://cdn.example.mn/static/StaticPDF/' });
    expect(own.GUIDE_PDF_BASE).toBe('https://cdn.example.mn/static/StaticPDF/');
  });

  it.each([
    ['VITE_API_URL_PROD', 'https://api.example.mn/api', /must end with "\/"/],
    ['VITE_MEDIA_URL_STAGE', 'https://media.example.mn/files/', /must end with "media\/"/],
    ['VITE_API_URL_STAGE', 'not a url/', /not an absolute URL/],
    ['VITE_ENV_SWITCH_TAPS', '0', /integer ≥ 1/],
  ])('refuses %s = %j at start-up', async (name, value, message) => {
    // The check throws during evaluation, so the import itself rejects.
    await expect(load({ [name]: value })).rejects.toThrow(message);
  });
});
