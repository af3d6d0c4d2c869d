// Shared functions of every subsystem: the lazily-set service references and
// URL building. Later subsystems add their shared look-ups here.
import { ApiService } from '../service/api-service';
import { OverlayService } from '../service/overlay-service';
import { ENV_BOX_KEY } from '../service/storage-keys';
import { StorageService } from '../service/storage-service';
import { API_URL_PROD, API_URL_STAGE, MEDIA_URL_PROD, MEDIA_URL_STAGE } from './constants';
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
