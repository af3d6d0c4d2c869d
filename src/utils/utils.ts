// Shared functions of every subsystem: the lazily-set service references and
// URL building. Later subsystems add their shared look-ups here.
import type { RecordType } from '../models/codec';
import { LocationTerminalModel } from '../models/location-terminal-model';
import { SectorModel } from '../models/sector-model';
import type { ScreenContext } from '../navigation/screen-context';
import { ApiRequest, ApiService } from '../service/api-service';
import type { GenericResponse } from '../service/generic-response';
import { OverlayService } from '../service/overlay-service';
import { ENV_BOX_KEY } from '../service/storage-keys';
import { StorageService } from '../service/storage-service';
import { API_URL_PROD, API_URL_STAGE, MEDIA_URL_PROD, MEDIA_URL_STAGE } from './constants';
import { showResponseToastMessage } from './message-helpers';
import { registry } from './registry';

let _apiService: ApiService | undefined;
let _storageService: StorageService | undefined;
let _overlayService: OverlayService | undefined;

export function apiService(): ApiService {
  _apiService ??= registry.get(ApiService);
  return _apiService;
}

export function storageService(): StorageService {
  _storageService ??= registry.get(StorageService);
  return _storageService;
}

export function overlayService(): OverlayService {
  _overlayService ??= registry.get(OverlayService);
  return _overlayService;
}

/** The environments the hidden switch offers, in order. */
export const envSwitcherData: readonly string[] = Object.freeze(['prod', 'stage']);

/** Absolute API URL of a relative path in the current environment; the path is not checked. */
export function urlConstructor(path: string): string {
  const base = storageService().getCurrentEnv() === 'stage' ? API_URL_STAGE : API_URL_PROD;
  return new URL(base + path).toString();
}

/** Absolute URL of a media path as the server sent it. */
export function getImgUrl(path: string): string {
  const env = storageService().envBox.get(ENV_BOX_KEY) as string | undefined;
  const base = (env ?? 'prod') === 'stage' ? MEDIA_URL_STAGE : MEDIA_URL_PROD;
  return new URL(base + path).toString();
}

// ---- Shared location and terminal look-ups -------------------------------
// Every state holder gets locations and terminals through these. They show no
// message of their own (except requestNewPos); a failed answer, or one that
// does not decode, gives an empty list and the caller decides what to say.

/** The signed-in user's merchant key, read afresh from the user box. */
export function merchantKey(): string | undefined {
  return storageService().getUserInfo()?.merchant?.key ?? undefined;
}

/** A look-up's list, or why there is none: a failed answer, or one that does not decode. */
export type LookupResult<T> = { ok: true; items: T[] } | { ok: false; unreadable: boolean };

function decodeList<I>(type: RecordType<I>, items: unknown): LookupResult<I> {
  const out: I[] = [];
  for (const item of Array.isArray(items) ? items : []) {
    const r = type.tryFromJson(item);
    if (!r.ok) return { ok: false, unreadable: true };
    out.push(r.value);
  }
  return { ok: true, items: out };
}

const itemsOr = <T>(r: LookupResult<T>): T[] => (r.ok ? r.items : []);

/** The user's locations, telling an unreadable answer apart (for callers that report it). */
export async function loadUserTerminals(): Promise<LookupResult<SectorModel>> {
  const res = await apiService().req('merchant/user/terminal/', { body: '{}', request: ApiRequest.post });
  if (!res.ok) return { ok: false, unreadable: false };
  return decodeList(SectorModel, res.ret.data);
}

/** Every location of the signed-in user, with its terminals. */
export async function userTerminals(): Promise<SectorModel[]> {
  return itemsOr(await loadUserTerminals());
}

/** The merchant's flat terminal list, as the envelope; its `ret` "list" holds TerminalModel objects. */
export async function terminalResponse(): Promise<GenericResponse> {
  return apiService().req(`terminal/merchant/${encodePathPart(merchantKey())}/`);
}

/** One location's terminal identifiers, telling an unreadable answer apart. */
export async function loadLocationTerminals(locationPk: string): Promise<LookupResult<string>> {
  const res = await apiService().req(`merchant/user/${encodePathPart(locationPk)}/location/`, {
    body: '{}',
    request: ApiRequest.post,
  });
  if (!res.ok) return { ok: false, unreadable: false };
  const decoded = decodeList(LocationTerminalModel, res.ret.list);
  return decoded.ok ? { ok: true, items: decoded.items.flatMap((m) => m.terminals ?? []) } : decoded;
}

/** The terminal identifiers of one location, all the answer's lists concatenated in order. */
export async function getLocationTerminals(locationPk: string): Promise<string[]> {
  return itemsOr(await loadLocationTerminals(locationPk));
}

/** Every location of the merchant; nothing is asked when no merchant is signed in. */
export async function getMerchantSectors(): Promise<SectorModel[]> {
  const key = merchantKey();
  if (key === undefined) return [];
  const res = await apiService().req(`merchant/${encodePathPart(key)}/location/list/`, {
    body: '{}',
    request: ApiRequest.post,
  });
  if (!res.ok) return [];
  return itemsOr(decodeList(SectorModel, res.ret.data));
}

/** Sends the new-location POS order; on success leaves the order screen. */
export async function requestNewPos(header: Record<string, unknown>, ctx: ScreenContext): Promise<void> {
  const overlay = overlayService();
  overlay.show();
  const key = merchantKey();
  if (key === undefined) {
    overlay.hide();
    return;
  }
  const hdr = 'merchant' in header ? header : { ...header, merchant: key };
  const res = await apiService().req('merchant_location_request/merchant/insert/', {
    body: JSON.stringify({ hdr }),
    request: ApiRequest.post,
  });
  overlay.hide();
  if (!ctx.mounted) return;
  if (res.ok) {
    await showResponseToastMessage(ctx, res.msg.body, { type: 'success' });
    ctx.navigator.pop();
  } else {
    await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
  }
}

/**
 * A value placed inside a request path. Identifiers come from the bank, but a
 * "/" or "?" in one must not be able to reach another path.
 */
export function encodePathPart(value: string | undefined): string {
  return encodeURIComponent(value ?? 'null');
}
