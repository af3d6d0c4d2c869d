// Built-in defaults of the sandbox: the OAuth2 client it accepts and where it
// listens. The app's build settings default to the same client, so a fresh
// checkout signs in against the sandbox without configuration.

/** OAuth2 client id the sandbox accepts unless another one is configured (40 alphanumerics). */
export const SANDBOX_CLIENT_ID = 'Dgi9eOWoQ9m6jIwzDlDDSRHMnKIAbWtDNyFLU0Cl';

/** OAuth2 client secret the sandbox accepts unless another one is configured (128 alphanumerics). */
export const SANDBOX_CLIENT_SECRET =
  'vEG3TR6IYzNKLg0PoWEykt8UtDIaWZlZPmdDpDbE0RiX0NCTu878yftKwH0MYJAS4gPdDCDcqhbAWNH3JuabhPG9ThjDrEXFvwSUe6Ge7LB7lWyrO4jITG36hvSK9VVJ';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;
/** The identity gateway stands for another system: it listens on a port (an origin) of its own. */
export const DEFAULT_DAN_PORT = 8081;
/** Where the Android shell runs the app; it frames the gateway too. */
export const SHELL_ORIGIN = 'https://localhost';
export const DEFAULT_DATA_DIR = '.sandbox-data';
/** Access-token lifetime in seconds. */
export const DEFAULT_TOKEN_TTL = 3600;
/** Refresh tokens outlive access tokens by far, as with the bank. */
export const REFRESH_TOKEN_TTL = 30 * 24 * 3600;
/** How long issued one-time credentials stay usable, in seconds. */
export const ONE_TIME_CREDENTIALS_TTL = 24 * 3600;
/** Largest accepted request body (uploads included), in bytes. */
export const BODY_LIMIT = 10 * 1024 * 1024;

/** The two environments and the URL prefixes they live under. */
export type Env = 'prod' | 'stage';
export const ENVS: readonly Env[] = ['prod', 'stage'];
export const API_PREFIX: Record<Env, string> = { prod: '/api/', stage: '/stage/api/' };
export const MEDIA_PREFIX: Record<Env, string> = { prod: '/media/', stage: '/stage/media/' };

/**
 * The sandbox's time zone (an IANA name): what "today" and every generated date and time mean.
 * The host's zone unless SANDBOX_TZ names another, so the sandbox and a browser on the same
 * machine agree on the day.
 */
export const SANDBOX_TIME_ZONE: string =
  process.env.SANDBOX_TZ || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
