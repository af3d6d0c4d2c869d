// Android's network security configuration of the build: the pinned API
// certificate as the trust anchor for the API and media hosts, a pin-set of
// its public key's SHA-256 (and of the bank's backup key, ANDROID_BACKUP_PIN),
// the identity gateway's host on the system's trust, and no clear text
// anywhere. Written by
// `npm run android:sync` (scripts/android-sync.ts) beside the manifest that
// names it; both generated files are git-ignored, since the certificate and
// the hosts belong to the machine's build settings.
import { createHash, X509Certificate } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The build's addresses the pinned client talks to; the same defaults as src/utils/constants.ts. */
const SETTINGS: ReadonlyArray<readonly [string, string]> = [
  ['VITE_API_URL_PROD', 'http://localhost:8080/api/'],
  ['VITE_API_URL_STAGE', 'http://localhost:8080/stage/api/'],
  ['VITE_MEDIA_URL_PROD', 'http://localhost:8080/media/'],
  ['VITE_MEDIA_URL_STAGE', 'http://localhost:8080/stage/media/'],
];

/** The resource the configuration names as its trust anchor (res/raw/api_certificate.pem). */
export const PINNED_URL_SETTINGS = SETTINGS.map(([name]) => name);

export const CERTIFICATE_RESOURCE = '@raw/api_certificate';

/** The identity gateway's pages run in the web view; the same default as src/utils/constants.ts. */
const DAN_SETTING: readonly [string, string] = ['VITE_DAN_URL', 'http://localhost:8081/dan_sso/'];

/** The setting of the backup pin: base64 of the SHA-256 of the bank's next key's SubjectPublicKeyInfo. */
export const BACKUP_PIN_SETTING = 'ANDROID_BACKUP_PIN';

function hostOf(env: Record<string, string | undefined>, [name, fallback]: readonly [string, string]): string {
  const value = env[name] || fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an absolute URL: ${value}`);
  }
  // An IPv6 literal comes bracketed; the configuration wants the bare address.
  return url.hostname.replace(/^\[|\]$/g, '');
}

export function pinnedHosts(env: Record<string, string | undefined>): string[] {
  return [...new Set(SETTINGS.map((setting) => hostOf(env, setting)))];
}

/** The gateway's host when it is not one of the pinned hosts already (a domain may be configured once). */
export function gatewayHost(env: Record<string, string | undefined>): string | undefined {
  const host = hostOf(env, DAN_SETTING);
  return pinnedHosts(env).includes(host) ? undefined : host;
}

/** The backup pin of the settings, checked: a SHA-256 digest in base64, not the certificate's own. */
export function backupPin(env: Record<string, string | undefined>, pem: string): string | undefined {
  const value = env[BACKUP_PIN_SETTING]?.trim();
  if (!value) return undefined;
  if (!/^[A-Za-z0-9+/]{43}=$/.test(value) || Buffer.from(value, 'base64').length !== 32) {
    throw new Error(`${BACKUP_PIN_SETTING} must be the base64 SHA-256 of a public key (44 characters): ${value}`);
  }
  if (value === spkiSha256(pem)) throw new Error(`${BACKUP_PIN_SETTING} must name another key than the certificate's`);
  return value;
}

/** base64 of the SHA-256 of the certificate's SubjectPublicKeyInfo, as a pin-set digest. */
export function spkiSha256(pem: string): string {
  const spki = singleCertificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/**
 * The one certificate of the file. The other transports accept exactly the
 * server's own certificate, so a file of several could never match there
 * either; refusing it here keeps the platforms alike.
 */
export function singleCertificate(pem: string): X509Certificate {
  const count = pem.match(/-----BEGIN CERTIFICATE-----/g)?.length ?? 0;
  if (count !== 1) throw new Error(`the pinned certificate file must hold one certificate, it holds ${count}`);
  return new X509Certificate(pem);
}

const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export interface NetworkSecurityOptions {
  /** The bank's next key, pinned beside the current one. */
  backupPin?: string;
  /** The identity gateway's host, when it is not an API or media host. */
  gateway?: string;
}

export function networkSecurityConfig(
  pem: string,
  hosts: readonly string[],
  options: NetworkSecurityOptions = {},
): string {
  if (hosts.length === 0) throw new Error('no API host to pin');
  const certificate = singleCertificate(pem);
  const domain = (h: string) => `        <domain includeSubdomains="false">${xmlText(h)}</domain>`;
  const domains = hosts.map(domain).join('\n');
  const pins = [spkiSha256(pem), ...(options.backupPin ? [options.backupPin] : [])]
    .map((pin) => `            <pin digest="SHA-256">${pin}</pin>`)
    .join('\n');
  // With a backup key the bank's next certificate may come from a public authority: the system's anchors join
  // the asset, and the pins keep every other key out. Without one, the asset is the only anchor.
  const anchors = [
    `            <certificates src="${CERTIFICATE_RESOURCE}" />`,
    ...(options.backupPin ? ['            <certificates src="system" />'] : []),
  ].join('\n');
  const gateway = options.gateway
    ? `
    <!-- The identity gateway (VITE_DAN_URL): another party's site in the web view, on the system's anchors. -->
    <domain-config cleartextTrafficPermitted="false">
${domain(options.gateway)}
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Generated by npm run android:sync from src/assets/certificate/api_certificate.pem; do not edit. -->
<!-- The pinned certificate is valid to ${certificate.validTo}; renew the asset and rebuild before then. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
    <domain-config cleartextTrafficPermitted="false">
${domains}
        <trust-anchors>
${anchors}
        </trust-anchors>
        <pin-set>
${pins}
        </pin-set>
    </domain-config>${gateway}
</network-security-config>
`;
}

/**
 * Writes res/xml/network_security_config.xml and its trust anchor
 * res/raw/api_certificate.pem (the asset, byte for byte) under `resDir`.
 * Returns the pinned hosts.
 */
export function writeNetworkSecurityFiles(
  resDir: string,
  certificateAsset: string,
  env: Record<string, string | undefined>,
): string[] {
  const pem = readFileSync(certificateAsset, 'utf8');
  const hosts = pinnedHosts(env);
  const xml = networkSecurityConfig(pem, hosts, { backupPin: backupPin(env, pem), gateway: gatewayHost(env) });
  mkdirSync(path.join(resDir, 'xml'), { recursive: true });
  mkdirSync(path.join(resDir, 'raw'), { recursive: true });
  copyFileSync(certificateAsset, path.join(resDir, 'raw/api_certificate.pem'));
  writeFileSync(path.join(resDir, 'xml/network_security_config.xml'), xml);
  return hosts;
}
