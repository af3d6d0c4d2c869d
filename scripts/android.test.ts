// The Android shell as committed and as android:sync generates it: the
// network security configuration pins the asset's public key and trusts only
// the asset for the API hosts; the manifest, resources and activity keep the
// app portrait, off clear text, out of backups and out of screenshots.
import { createHash, createPrivateKey, createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureCertificate } from '../sandbox/tls';
import { networkSecurityConfig, pinnedHosts, writeNetworkSecurityFiles } from './android-security-config';

const root = path.resolve(import.meta.dirname, '..');
const read = (p: string) => readFileSync(path.join(root, p), 'utf8');

/** The elements named `tag` (with their inner text), in document order. */
function elements(xml: string, tag: string): { attrs: Record<string, string>; inner: string }[] {
  const out: { attrs: Record<string, string>; inner: string }[] = [];
  const re = new RegExp(`<${tag}(\\s[^>]*?)?(/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  for (const m of xml.matchAll(re)) {
    const attrs: Record<string, string> = {};
    for (const a of (m[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    out.push({ attrs, inner: m[3] ?? '' });
  }
  return out;
}

const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

describe('network security configuration', () => {
  let dir: string;
  let certPath: string;
  let expectedPin: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'nsc-'));
    const cert = await ensureCertificate(dir);
    certPath = cert.certPath;
    // From the key pair that made the certificate, not from parsing the certificate.
    const spki = createPublicKey(createPrivateKey(cert.keyPem)).export({ type: 'spki', format: 'der' });
    expectedPin = createHash('sha256').update(spki).digest('base64');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("pins the certificate's SPKI SHA-256 and trusts only the asset for the API hosts, with no clear text", () => {
    const res = path.join(dir, 'res');
    const hosts = writeNetworkSecurityFiles(res, certPath, {
      VITE_API_URL_PROD: 'https://merchant-api.orvex.mn/api/',
      VITE_API_URL_STAGE: 'https://stage-api.orvex.mn/stage/api/',
      VITE_MEDIA_URL_PROD: 'https://merchant-api.orvex.mn/media/',
    });
    expect(hosts).toEqual(['merchant-api.orvex.mn', 'stage-api.orvex.mn', 'localhost']);
    // The trust anchor is the asset, byte for byte.
    expect(readFileSync(path.join(res, 'raw/api_certificate.pem'))).toEqual(readFileSync(certPath));

    const xml = withoutComments(readFileSync(path.join(res, 'xml/network_security_config.xml'), 'utf8'));
    const [base] = elements(xml, 'base-config');
    expect(base.attrs.cleartextTrafficPermitted).toBe('false');
    const domainConfigs = elements(xml, 'domain-config');
    expect(domainConfigs).toHaveLength(1);
    const pinned = domainConfigs[0];
    expect(pinned.attrs.cleartextTrafficPermitted).toBe('false');
    expect(elements(pinned.inner, 'domain').map((d) => [d.inner, d.attrs.includeSubdomains])).toEqual(
      hosts.map((h) => [h, 'false']),
    );
    expect(elements(pinned.inner, 'certificates').map((c) => c.attrs.src)).toEqual(['@raw/api_certificate']);
    expect(elements(pinned.inner, 'pin').map((p) => [p.attrs.digest, p.inner])).toEqual([['SHA-256', expectedPin]]);
    expect(elements(xml, 'debug-overrides')).toEqual([]);
  });

  it.each([
    ['sandbox defaults', {}, ['localhost']],
    ['an IPv6 literal, unbracketed', { VITE_API_URL_PROD: 'https://[::1]:8443/api/' }, ['::1', 'localhost']],
  ])('takes the hosts from the build settings: %s', (_name, env, hosts) => {
    expect(pinnedHosts(env)).toEqual(hosts);
  });

  it('refuses a certificate file of several certificates, or none', () => {
    const pem = readFileSync(certPath, 'utf8');
    expect(() => networkSecurityConfig(pem + pem, ['localhost'])).toThrow(/one certificate, it holds 2/);
    expect(() => networkSecurityConfig('', ['localhost'])).toThrow(/holds 0/);
    expect(() => pinnedHosts({ VITE_API_URL_PROD: 'api/' })).toThrow(/VITE_API_URL_PROD/);
  });
});

describe('Android manifest, resources and activity', () => {
  const manifest = withoutComments(read('android/app/src/main/AndroidManifest.xml'));
  const [application] = elements(manifest, 'application');

  it('keeps the app out of backups and device transfers', () => {
    expect(application.attrs['android:allowBackup']).toBe('false');
    const rules = application.attrs['android:dataExtractionRules'];
    expect(rules).toBe('@xml/data_extraction_rules');
    const xml = withoutComments(read('android/app/src/main/res/xml/data_extraction_rules.xml'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [s] = elements(xml, section);
      const excluded = elements(s.inner, 'exclude').map((e) => `${e.attrs.domain}:${e.attrs.path}`);
      // The boxes live under the files directory; the Keystore-sealed keys in shared preferences.
      expect(excluded).toEqual(expect.arrayContaining(['root:.', 'file:.', 'sharedpref:.', 'database:.']));
      expect(elements(s.inner, 'include')).toEqual([]);
    }
  });

  it('uses the generated network security configuration and permits no clear text', () => {
    expect(application.attrs['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application.attrs['android:usesCleartextTraffic']).toBe('false');
    // Generated per machine, so ignored; the sync writes both before every build.
    const ignored = read('android/.gitignore').split('\n');
    expect(ignored).toEqual(
      expect.arrayContaining([
        'app/src/main/res/xml/network_security_config.xml',
        'app/src/main/res/raw/api_certificate.pem',
      ]),
    );
    const config = JSON.parse(read('capacitor.config.json'));
    expect(config.android?.allowMixedContent).not.toBe(true);
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.server?.url).toBeUndefined();
  });

  it('locks the activity to portrait and lets the POS app be found', () => {
    const activities = elements(application.inner, 'activity');
    expect(activities.map((a) => [a.attrs['android:name'], a.attrs['android:screenOrientation']])).toEqual([
      ['.MainActivity', 'portrait'],
    ]);
    expect(elements(manifest, 'package').map((p) => p.attrs['android:name'])).toContain('mn.orvex.lumopos');
  });

  it('sets FLAG_SECURE on the activity and allows WebView debugging in debug builds only', () => {
    const java = read('android/app/src/main/java/mn/orvex/merchant/MainActivity.java').replace(/\/\/.*$/gm, '');
    const onCreate = java.match(/void onCreate\(Bundle \w+\) \{([\s\S]*?)\n {4}\}/)?.[1] ?? '';
    expect(onCreate).toMatch(
      /getWindow\(\)\.setFlags\(\s*WindowManager\.LayoutParams\.FLAG_SECURE,\s*WindowManager\.LayoutParams\.FLAG_SECURE\s*\)/,
    );
    expect(onCreate).toMatch(
      /boolean (\w+) = \(getApplicationInfo\(\)\.flags & ApplicationInfo\.FLAG_DEBUGGABLE\) != 0;/,
    );
    expect(onCreate).toMatch(/WebView\.setWebContentsDebuggingEnabled\(debuggable\)/);
    expect(JSON.parse(read('capacitor.config.json')).android?.webContentsDebuggingEnabled).not.toBe(true);
  });

  it('holds the splash until start-up hides it, and keeps Gradle pointed at ../node_modules only', () => {
    const config = JSON.parse(read('capacitor.config.json'));
    expect(config.webDir).toBe('dist');
    expect(config.plugins.SplashScreen.launchAutoHide).toBe(false);
    const dirs = [...read('android/capacitor.settings.gradle').matchAll(/new File\('([^']*)'\)/g)].map((m) => m[1]);
    expect(dirs.length).toBeGreaterThan(5);
    for (const d of dirs) expect(d).toMatch(/^\.\.\/node_modules\/@[\w-]+\/[\w-]+\/(android|capacitor)$/);
  });
});
