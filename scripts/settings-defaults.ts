// Fills the build's VITE_* settings that must point at the sandbox when none are
// given, so the app, the unit tests and the sandbox agree on client credentials.
import { readFileSync } from 'node:fs';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from '../sandbox/settings.ts';

export function applySettingsDefaults(): void {
  process.env.VITE_CLIENT_ID ||= SANDBOX_CLIENT_ID;
  process.env.VITE_CLIENT_SECRET ||= SANDBOX_CLIENT_SECRET;
  if (!process.env.VITE_APP_VERSION) {
    const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
    process.env.VITE_APP_VERSION = pkg.version;
  }
}

/** The app's settings that follow the address it is served from, and the identity gateway's own origin. */
export function settingsFor(base: string, danBase: string): Record<string, string> {
  return {
    VITE_API_URL_PROD: `${base}api/`,
    VITE_API_URL_STAGE: `${base}stage/api/`,
    VITE_MEDIA_URL_PROD: `${base}media/`,
    VITE_MEDIA_URL_STAGE: `${base}stage/media/`,
    VITE_DAN_URL: `${danBase}dan_sso/`,
    VITE_GUIDE_PDF_BASE: `${base}stage/media/static/StaticPDF/`,
  };
}
