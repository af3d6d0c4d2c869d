// The sandbox's self-signed certificate for "localhost", made once per data
// folder and reused afterwards. The certificate file is written in the
// canonical PEM form (64-character base64 lines of the DER), because the app
// pins by exact text equality with the PEM it derives from the peer's DER.
import { createPrivateKey, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';

/**
 * What the sandbox offers: TLS 1.2 only with forward-secret key exchange (ECDHE) and AEAD ciphers,
 * TLS 1.3 with its own suites (all AEAD).
 */
export const TLS12_CIPHERS = [
  'ECDHE-ECDSA-AES128-GCM-SHA256',
  'ECDHE-RSA-AES128-GCM-SHA256',
  'ECDHE-ECDSA-AES256-GCM-SHA384',
  'ECDHE-RSA-AES256-GCM-SHA384',
  'ECDHE-ECDSA-CHACHA20-POLY1305',
  'ECDHE-RSA-CHACHA20-POLY1305',
];
const TLS13_CIPHERS = ['TLS_AES_128_GCM_SHA256', 'TLS_AES_256_GCM_SHA384', 'TLS_CHACHA20_POLY1305_SHA256'];

/** Browsers that have seen the sandbox over TLS keep to TLS for it. */
export const HSTS = 'max-age=31536000';

/** The server options of HTTPS with the certificate. */
export function httpsOptions(certificate: SandboxCertificate) {
  return {
    key: certificate.keyPem,
    cert: certificate.certPem,
    minVersion: 'TLSv1.2' as const,
    ciphers: [...TLS13_CIPHERS, ...TLS12_CIPHERS].join(':'),
    honorCipherOrder: true,
  };
}

export interface SandboxCertificate {
  certPem: string;
  keyPem: string;
  certPath: string;
  keyPath: string;
}

export const TLS_DIR = 'tls';
export const CERT_FILE = 'api_certificate.pem';
export const KEY_FILE = 'api_key.pem';
const VALID_YEARS = 5;

/** The PEM text of a DER certificate exactly as the app produces it. */
export function canonicalPem(der: Uint8Array): string {
  const b64 = Buffer.from(der).toString('base64');
  const lines = b64.match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join('\n')}\n-----END CERTIFICATE-----\n`;
}

function writeAtomically(file: string, text: string, mode: number): void {
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, text, { mode });
  fs.renameSync(tmp, file);
}

/** The stored pair when it is present, matching, for localhost and not about to expire. */
function readUsable(certPath: string, keyPath: string): { cert: X509Certificate; keyPem: string } | undefined {
  try {
    const cert = new X509Certificate(fs.readFileSync(certPath));
    const keyPem = fs.readFileSync(keyPath, 'utf8');
    const monthAhead = Date.now() + 30 * 24 * 3600 * 1000;
    if (!cert.checkPrivateKey(createPrivateKey(keyPem))) return undefined;
    if (!cert.checkHost('localhost') || !cert.checkIP('127.0.0.1')) return undefined;
    if (new Date(cert.validTo).getTime() < monthAhead) return undefined;
    return { cert, keyPem };
  } catch {
    return undefined;
  }
}

export async function ensureCertificate(dataDir: string): Promise<SandboxCertificate> {
  const dir = path.join(dataDir, TLS_DIR);
  const certPath = path.join(dir, CERT_FILE);
  const keyPath = path.join(dir, KEY_FILE);
  fs.mkdirSync(dir, { recursive: true });

  const existing = readUsable(certPath, keyPath);
  if (existing) {
    const certPem = canonicalPem(existing.cert.raw);
    if (fs.readFileSync(certPath, 'utf8') !== certPem) writeAtomically(certPath, certPem, 0o644);
    return { certPem, keyPem: existing.keyPem, certPath, keyPath };
  }

  const notBeforeDate = new Date(Date.now() - 24 * 3600 * 1000);
  const notAfterDate = new Date(notBeforeDate);
  notAfterDate.setFullYear(notAfterDate.getFullYear() + VALID_YEARS);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'rsa',
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  const certPem = canonicalPem(new X509Certificate(pems.cert).raw);
  // The key goes first: a reader that finds a new certificate also finds its key.
  writeAtomically(keyPath, pems.private, 0o600);
  writeAtomically(certPath, certPem, 0o644);
  return { certPem, keyPem: pems.private, certPath, keyPath };
}
