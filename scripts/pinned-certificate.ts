// The app bundles the API server's certificate as its pin. When a build has
// none (a fresh clone against the sandbox), the sandbox's own certificate is
// made once and put in place.

import { existsSync } from 'node:fs';
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { ensureCertificate } from '../sandbox/tls.ts';

const root = path.resolve(import.meta.dirname, '..');
export const PINNED_CERT = path.join(root, 'src/assets/certificate/api_certificate.pem');

export async function ensurePinnedCertificate(): Promise<void> {
  if (existsSync(PINNED_CERT)) return;
  const { certPath } = await ensureCertificate(path.join(root, '.sandbox-data'));
  await mkdir(path.dirname(PINNED_CERT), { recursive: true });
  await copyFile(certPath, PINNED_CERT);
}

export function pinnedCertificate(): Plugin {
  return { name: 'orvex-pinned-certificate', buildStart: ensurePinnedCertificate };
}
