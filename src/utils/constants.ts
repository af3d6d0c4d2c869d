// Deployment settings, fixed at build time (VITE_* variables; README lists them)
// and checked once here, so a missing or malformed one fails start-up clearly
// instead of surfacing as an undefined deep inside a request.

type Env = Record<string, string | undefined>;

// Written out as `import.meta.env` so every build tool (and the test runner) substitutes it; absent under plain Node.
const env: Env = (import.meta.env as unknown as Env | undefined) ?? {};

class SettingsError extends Error {}

function read(name: string, fallback?: string): string {
  const v = env[name];
  if (v !== undefined && v !== '') return v;
  if (fallback !== undefined) return fallback;
  throw new SettingsError(`deployment setting ${name} is missing`);
}

function url(name: string, fallback: string, mustEndWith: string): string {
  const v = read(name, fallback);
  let parsed: URL;
  try {
    parsed = new URL(v);
  } catch {
    throw new SettingsError(`deployment setting ${name} is not an absolute URL: ${v}`);
  }
  if (!v.endsWith(mustEndWith)) throw new SettingsError(`deployment setting ${name} must end with "${mustEndWith}"`);
  return parsed.toString();
}

function int(name: string, fallback: number, min: number): number {
  const raw = read(name, String(fallback));
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min)
    throw new SettingsError(`deployment setting ${name} must be an integer ≥ ${min}`);
  return n;
}

const sandboxOrigin = 'http://localhost:8080/';

export const API_URL_PROD = url('VITE_API_URL_PROD', `${sandboxOrigin}api/`, '/');
export const API_URL_STAGE = url('VITE_API_URL_STAGE', `${sandboxOrigin}stage/api/`, '/');
export const MEDIA_URL_PROD = url('VITE_MEDIA_URL_PROD', `${sandboxOrigin}media/`, 'media/');
export const MEDIA_URL_STAGE = url('VITE_MEDIA_URL_STAGE', `${sandboxOrigin}stage/media/`, 'media/');

/** OAuth2 client credentials; the build injects the sandbox's when none are given. */
export const CLIENT_ID = read('VITE_CLIENT_ID');
export const CLIENT_SECRET = read('VITE_CLIENT_SECRET');

/** Base of the national identity gateway's pages: another origin than the app's (the sandbox's gateway port). */
export const DAN_URL = url('VITE_DAN_URL', 'http://localhost:8081/dan_sso/', '/');
/** Fixed guide documents on the stage media host; they do not follow the chosen environment. */
export const GUIDE_PDF_BASE = url('VITE_GUIDE_PDF_BASE', `${MEDIA_URL_STAGE}static/StaticPDF/`, '/');
/** The guides the advice screen takes from the production media host, whatever the chosen environment. */
export const GUIDE_PDF_BASE_PROD = url('VITE_GUIDE_PDF_BASE_PROD', `${MEDIA_URL_PROD}static/StaticPDF/`, '/');

/** The bank's number for POS paper rolls, and its hot line for transactions lost to network failures. */
export const PAPER_ROLL_PHONE = read('VITE_PAPER_ROLL_PHONE', '1800-1888');
export const TXN_HOTLINE_PHONE = read('VITE_TXN_HOTLINE_PHONE', '7510-1888');
/** The bank's merchant web site, named in the campaign text. */
export const MERCHANT_WEB_URL = url('VITE_MERCHANT_WEB_URL', 'https://merchant.orvexbank.mn/', '/');

function day(name: string, fallback: string): string {
  const v = read(name, fallback);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v) || Number.isNaN(Date.parse(v))) {
    throw new SettingsError(`deployment setting ${name} is not a yyyy-MM-dd date: ${v}`);
  }
  return v;
}

/** The campaign's first and last day and the day its winners are announced. */
export const CAMPAIGN_DATES = {
  start: day('VITE_CAMPAIGN_START', '2024-10-16'),
  end: day('VITE_CAMPAIGN_END', '2024-12-15'),
  draw: day('VITE_CAMPAIGN_DRAW', '2024-12-19'),
} as const;

export const POS_APP_PACKAGE = read('VITE_POS_APP_PACKAGE', 'mn.orvex.lumopos');
export const POS_APP_STORE_URL = read(
  'VITE_POS_APP_STORE_URL',
  'https://play.google.com/store/apps/details?id=mn.orvex.lumopos',
);

export const CONTACT_EMAIL = read('VITE_CONTACT_EMAIL', 'merchant@orvex.mn');
export const CONTACT_PHONES = read('VITE_CONTACT_PHONES', '1800-1888,7510-1888')
  .split(',')
  .map((s) => s.trim())
  .filter((s) => s !== '');
export const SOCIAL_FACEBOOK = read('VITE_SOCIAL_FACEBOOK', 'https://www.facebook.com/orvexbank');
export const SOCIAL_INSTAGRAM = read('VITE_SOCIAL_INSTAGRAM', 'https://www.instagram.com/orvexbank');
export const SOCIAL_YOUTUBE = read('VITE_SOCIAL_YOUTUBE', 'https://www.youtube.com/@orvexbank');
export const SOCIAL_X = read('VITE_SOCIAL_X', 'https://x.com/orvexbank');

/** How long a request waits for the bank's answer before the user is told it did not come. */
export const HTTP_TIMEOUT_MS = int('VITE_HTTP_TIMEOUT_MS', 30_000, 1000);

/** Taps on the sign-in logo that open the hidden environment switch. */
export const ENV_SWITCH_TAPS = int('VITE_ENV_SWITCH_TAPS', 7, 1);

/** Version name and build number of the installed package (web and tests; Android reads its own). */
export const APP_VERSION = read('VITE_APP_VERSION', '1.0.0');
export const APP_BUILD = read('VITE_APP_BUILD', '1');
