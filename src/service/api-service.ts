// The app's one door to the bank's REST backend: every request goes through
// `req`, which checks the network, adds the JSON and bearer headers, renews the
// token after a 401 and always hands back an envelope instead of throwing. The
// two OAuth2 grants and the stored token record live here too.
import { AccessTokenModel } from '../models/access-token-model';
import type {
  Connectivity,
  HttpBody,
  HttpClient,
  HttpRequest,
  HttpResult,
  PackageInfo,
  Platform,
  TransportError,
} from '../platform/types';
import { serviceTexts } from '../texts/service';
import { CLIENT_ID, CLIENT_SECRET } from '../utils/constants';
import { GenericResponse } from './generic-response';
import { AUTH_INFO_BOX_KEY } from './storage-keys';
import type { StorageService } from './storage-service';
import { urlConstructor } from './urls';

export const ApiRequest = { get: 'get', post: 'post' } as const;
export type ApiRequest = (typeof ApiRequest)[keyof typeof ApiRequest];

/** The text of a failed exchange, as the user sees it. */
export function transportErrorText(error: TransportError): string {
  return serviceTexts.transport[error.kind];
}

/** The text of an answer outside 200–299, as the user sees it. */
export function httpStatusText(status: number): string {
  return `${serviceTexts.serverError} (${status})`;
}

/** How a password grant ended. */
/**
 * A grant's outcome. A refusal's `message`: the bank's own text for the user (its guessing limits: wait, or
 * locked for a while), which says nothing about the password.
 */
type GrantOutcome = { kind: 'granted' } | { kind: 'refused'; message?: string } | { kind: 'noAnswer'; message: string };

/**
 * The bank's text of an `invalid_grant` refusal, when it sent one for the user: its own words are Mongolian,
 * the OAuth2 refusals ("Invalid credentials given.") are not.
 */
function lockOutText(body: string): string | undefined {
  try {
    const { error, error_description: text } = JSON.parse(body);
    if (error === 'invalid_grant' && typeof text === 'string' && /[\u0400-\u04ff]/.test(text)) return text;
  } catch {
    // Not JSON, or not an object: no text of the bank's.
  }
}

export const PINNED_CERTIFICATE_ASSET = 'assets/certificate/api_certificate.pem';

const TOKEN_PATH = 'oauth2/token/';
const DEFAULT_LIFETIME_SECONDS = 3600;

/** What the client needs from the device; the whole platform satisfies it. */
type ApiPlatform = Pick<Platform, 'http' | 'connectivity' | 'packageInfo' | 'loadAsset'>;

/** The part of StorageService the client uses. */
type ApiStorage = Pick<StorageService, 'authInfoBox' | 'getAuthInfo'>;

interface ApiServiceOptions {
  platform: ApiPlatform;
  urlConstructor?: (path: string) => string;
  clientId?: string;
  clientSecret?: string;
}

interface ReqOptions {
  body?: unknown;
  request?: ApiRequest;
  attemptCount?: number;
}

/**
 * True when there is no usable connection. Every connection type but "none"
 * counts as usable: Ethernet, VPN and the like carry requests as well as Wi-Fi.
 */
export async function checkInternetConnection(connectivity: Connectivity): Promise<boolean> {
  return (await connectivity.current()) === 'none';
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ApiService {
  /** The one HTTP client of the process, shared by every call (pinning is installed on it). */
  readonly http: HttpClient;
  /** The device facilities this client uses (the app's platform, or a test's own). */
  readonly device: ApiPlatform;
  private readonly url: (path: string) => string;
  private readonly clientId: string;
  private readonly clientSecret: string;
  /** The refresh grant in flight, shared by every request that got 401 meanwhile. */
  private refreshing: Promise<boolean> | undefined;

  constructor(
    private readonly storageService: ApiStorage & Pick<StorageService, 'getCurrentEnv'>,
    options: ApiServiceOptions,
  ) {
    this.device = options.platform;
    this.http = this.device.http;
    this.url = options.urlConstructor ?? ((path) => urlConstructor(storageService, path));
    this.clientId = options.clientId ?? CLIENT_ID;
    this.clientSecret = options.clientSecret ?? CLIENT_SECRET;
  }

  get connectivity(): Connectivity {
    return this.device.connectivity;
  }

  get packageInfo(): PackageInfo {
    return this.device.packageInfo;
  }

  /** Sends a request to a path relative to the API base; never throws for network, HTTP or token trouble. */
  async req(
    path: string,
    { body, request = ApiRequest.get, attemptCount = 3 }: ReqOptions = {},
  ): Promise<GenericResponse> {
    if (await checkInternetConnection(this.device.connectivity))
      return GenericResponse.failure(serviceTexts.noInternet);
    // Also stops a negative count from looping.
    if (attemptCount <= 0) return GenericResponse.failure(serviceTexts.attemptsUsed);

    const sentToken = this.storageService.getAuthInfo()?.accessToken;
    const headers = await this.jsonHeaders(sentToken);
    const url = this.urlFor(path);
    const result = await this.http.send({
      method: request === ApiRequest.post ? 'POST' : 'GET',
      url,
      headers,
      body: request === ApiRequest.post ? textBody(body) : { kind: 'none' },
    });
    if (!result.ok) return GenericResponse.failure(transportErrorText(result.error));

    const { status } = result.response;
    if (status < 200 || status > 299) {
      if (status === 401 && (await this.renewAfter401(sentToken))) {
        return this.req(path, { body, request, attemptCount: attemptCount - 1 });
      }
      return GenericResponse.failure(httpStatusText(status));
    }
    return GenericResponse.fromResponse(result.response);
  }

  /** The absolute URL this client uses for a path relative to the API base. */
  urlFor(path: string): string {
    return this.url(path);
  }

  /**
   * A direct call with none of req's headers or checks ("ping", file upload
   * and deletion), on the same pinned client.
   */
  raw(request: HttpRequest): Promise<HttpResult> {
    return this.http.send(request);
  }

  async getJsonHeader(): Promise<Record<string, string>> {
    return this.jsonHeaders(this.storageService.getAuthInfo()?.accessToken);
  }

  async getTokenHeader(): Promise<Record<string, string>> {
    return {
      'Content-Type': 'application/x-www-form-urlencoded',
      'User-Agent': await this.userAgent(),
    };
  }

  /** The password grant; true when a token was obtained and stored. */
  async accessToken(password: string, username: string): Promise<boolean> {
    return (await this.passwordGrant(password, username)).kind === 'granted';
  }

  /**
   * The password grant, telling a refusal (the bank answered, with a 4xx or an answer without a token) apart
   * from a grant that got no usable answer (no answer in time, a lost connection, a server error, a body that
   * is not a JSON object), which says nothing about the credentials.
   */
  passwordGrant(password: string, username: string): Promise<GrantOutcome> {
    return this.grantOutcome([
      ['client_id', this.clientId],
      ['client_secret', this.clientSecret],
      ['grant_type', 'password'],
      ['username', username],
      ['password', password],
    ]);
  }

  /**
   * The refresh grant; true when a new token was obtained and stored.
   * Callers that arrive while one is in flight share it: with rotating refresh
   * tokens a second grant would present a spent token and sign the user out.
   */
  refreshToken(): Promise<boolean> {
    this.refreshing ??= this.runRefresh().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  /** Stores a token answer with its local expiry: now plus "expires_in", or one hour without it. */
  async _saveAuthInfo(json: Record<string, unknown>): Promise<void> {
    // Decoded before the box is cleared, so a malformed answer leaves the stored token in place. An
    // answer without a token (an error envelope with status 200, say) is no grant at all.
    if (typeof json.access_token !== 'string' || json.access_token === '') {
      throw new Error('the token answer holds no access token');
    }
    const model = AccessTokenModel.fromJson(json);
    const lifeTime = new Date(Date.now() + (model.expiresIn ?? DEFAULT_LIFETIME_SECONDS) * 1000);
    const box = this.storageService.authInfoBox;
    await box.clear();
    await box.put(AUTH_INFO_BOX_KEY, model.copyWith({ lifeTime }) as AccessTokenModel);
  }

  isAccessTokenExpired(): boolean {
    const lifeTime = this.storageService.getAuthInfo()?.lifeTime;
    if (!lifeTime) return true;
    return lifeTime.getTime() < Date.now();
  }

  private async runRefresh(): Promise<boolean> {
    const refreshToken = this.storageService.getAuthInfo()?.refreshToken;
    if (refreshToken === undefined || refreshToken === null) return false;
    return this.grant([
      ['client_id', this.clientId],
      ['client_secret', this.clientSecret],
      ['refresh_token', refreshToken],
      ['grant_type', 'refresh_token'],
    ]);
  }

  /**
   * After a 401: when the stored token is no longer the one the request
   * carried, another request has already renewed it, so repeat without a grant.
   */
  private async renewAfter401(sentToken: string | undefined): Promise<boolean> {
    const current = this.storageService.getAuthInfo()?.accessToken;
    if (current !== undefined && current !== null && current !== sentToken) return true;
    return this.refreshToken();
  }

  /** Posts a token grant; every failure (transport, status, body, storage) is false, never a throw. */
  private async grant(fields: ReadonlyArray<readonly [string, string]>): Promise<boolean> {
    return (await this.grantOutcome(fields)).kind === 'granted';
  }

  private async grantOutcome(fields: ReadonlyArray<readonly [string, string]>): Promise<GrantOutcome> {
    try {
      const result = await this.http.send({
        method: 'POST',
        url: this.url(TOKEN_PATH),
        headers: await this.getTokenHeader(),
        body: { kind: 'multipart', fields },
      });
      if (!result.ok) return { kind: 'noAnswer', message: transportErrorText(result.error) };
      const { status } = result.response;
      // The token endpoint refuses credentials (and a client it does not know) with a 4xx.
      if (status >= 400 && status <= 499) return { kind: 'refused', message: lockOutText(result.response.text) };
      if (status !== 200) return { kind: 'noAnswer', message: httpStatusText(status) };
      let json: unknown;
      try {
        json = JSON.parse(result.response.text);
      } catch {
        return { kind: 'noAnswer', message: serviceTexts.serverError };
      }
      if (!isJsonObject(json)) return { kind: 'noAnswer', message: serviceTexts.serverError };
      try {
        await this._saveAuthInfo(json);
      } catch {
        // The bank answered, and gave no token: it did not grant.
        return { kind: 'refused' };
      }
      return { kind: 'granted' };
    } catch {
      return { kind: 'noAnswer', message: serviceTexts.transport.other };
    }
  }

  private async jsonHeaders(token: string | undefined | null): Promise<Record<string, string>> {
    const authorization = `Bearer ${token ?? 'null'}`;
    return {
      'Content-Type': 'application/json',
      Authorization: authorization,
      'User-Agent': await this.userAgent(),
    };
  }

  private async userAgent(): Promise<string> {
    return `Orvex Merchant/${await this.device.packageInfo.versionName()} (android)`;
  }
}

function textBody(body: unknown): HttpBody {
  if (body === undefined || body === null) return { kind: 'none' };
  return { kind: 'text', text: typeof body === 'string' ? body : JSON.stringify(body) };
}

/** Makes the API client trust the pinned server certificate only. */
export class SSLPinning {
  constructor(private readonly apiService: ApiService) {}

  async initAdapter(): Promise<void> {
    // A browser keeps TLS to itself; loading the certificate there would only delay the first screen.
    if (this.apiService.http.canPin === false) return;
    const bytes = await this.apiService.device.loadAsset(PINNED_CERTIFICATE_ASSET);
    await this.apiService.http.pin(new TextDecoder('utf-8').decode(bytes));
  }
}
