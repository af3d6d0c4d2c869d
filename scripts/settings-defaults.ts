// Fills the build's VITE_* settings that must point at the sandbox when none are
// given, so the app, the unit tests and the sandbox agree on client credentials.
import { readFileSync } from 'node:fs';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from '../sandbox/settings.ts';

export function applySettingsDefaults(): void {
  process.env.VITE_CLIENT_ID ||= SANDBOX_CLIENT_ID;
  process.env.VITE_CLIENT_SECRET ||= SANDBOX_CLIENT_SECRET;
  // The sandbox's campaign runs now: it began 40 days ago and ends in two months, so its tickets
  // (dated the last days) fall inside it.
  const at = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
  process.env.VITE_CAMPAIGN_START ||= at(-40);
  process.env.VITE_CAMPAIGN_END ||= at(60);
  process.env.VITE_CAMPAIGN_DRAW ||= at(64);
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
