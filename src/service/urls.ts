// Absolute addresses of the current environment: API paths and media paths.
// The environment is read afresh at each call, so a switch takes effect at once.
import { API_URL_PROD, API_URL_STAGE, MEDIA_URL_PROD, MEDIA_URL_STAGE } from '../utils/constants';

/** The environments the hidden switch offers, in order. */
export const envSwitcherData: readonly string[] = Object.freeze(['prod', 'stage']);

/** Where the current environment's name is read from (the env box of StorageService). */
export interface EnvSource {
  getCurrentEnv(): string;
}

/** Absolute API URL of a relative path in the current environment; the path is not checked. */
export function urlConstructor(env: EnvSource, path: string): string {
  const base = env.getCurrentEnv() === 'stage' ? API_URL_STAGE : API_URL_PROD;
  return new URL(base + path).toString();
}

/** Absolute URL of a media path as the server sent it. */
export function getImgUrl(env: EnvSource, path: string): string {
  const base = env.getCurrentEnv() === 'stage' ? MEDIA_URL_STAGE : MEDIA_URL_PROD;
  return new URL(base + path).toString();
}

/**
 * A value placed inside a request path. Identifiers come from the bank, but a
 * "/" or "?" in one must not be able to reach another path.
 */
export function encodePathPart(value: string | null | undefined): string {
  return encodeURIComponent(value ?? 'null');
}
