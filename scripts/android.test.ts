// The Android shell as committed and as android:sync generates it: the
// network security configuration pins the asset's public key (and a backup
// key) for the API hosts and keeps the identity gateway off clear text; the
// manifest, resources and activity keep the app portrait, off clear text, out
// of backups and out of screenshots; it shares only its own folders' files and
// release builds are shrunk with every plugin kept.
import { createHash, createPrivateKey, createPublicKey } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureCertificate } from '../sandbox/tls';
import {
  backupPin,
  gatewayHost,
  networkSecurityConfig,
  pinnedHosts,
  writeNetworkSecurityFiles,
} from './android-security-config';

/**
 * Checks configuration as text, without running Gradle or a device. The first group makes a
 * certificate in a temporary directory, generates the network security files from it and reads the
 * XML back; the second reads the files of the Android project itself. Both go through
 * withoutComments first and elements second, so that a commented-out element never counts as
 * present. Paths start from the repository root, whatever directory the tests are run from.
 */
const root = path.resolve(import.meta.dirname, '..');
const read = (p: string) => readFileSync(path.join(root, p), 'utf8');

/** The elements named `tag` (with their inner text), in document order. */
function elements(xml: string, tag: string): { attrs: Record<string, string>; inner: string }[] {
  const out: { attrs: Record<string, string>; inner: string }[] = [];
  // Group 1 holds the attributes and group 3 the inner text. Attributes must begin with white
  // space, so "domain" does not match domain-config, nor "pin" match pin-set. The inner text ends
  // at the first closing tag, so an element nested in one of the same name would be cut short.
  const re = new RegExp(`<${tag}(\\s[^>]*?)?(/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  for (const m of xml.matchAll(re)) {
    const attrs: Record<string, string> = {};
    // The colon in the name pattern keeps the namespace prefix, so manifest attributes are looked
    // up as "android:name".
    for (const a of (m[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    // A self-closed element has no third group and gets an empty inner text.
    out.push({ attrs, inner: m[3] ?? '' });
  }
  return out;
}

/**
 * The lazy match stops at the nearest end mark; a greedy one would also remove the elements
 * between two comments.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

describe('network security configuration', () => {
  let dir: string;
  let certPath: string;
  let expectedPin: string;

  // One certificate serves the whole group; the tests that write files each use a resource folder
  // of their own below dir, so they don't overwrite each other's output.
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
    // Four settings give three hosts: the API and media addresses of production share one, which
    // keeps its first place, and the stage media address is not set and falls back to localhost.
    expect(hosts).toEqual(['merchant-api.orvex.mn', 'stage-api.orvex.mn', 'localhost']);
    // The trust anchor is the asset, byte for byte.
    expect(readFileSync(path.join(res, 'raw/api_certificate.pem'))).toEqual(readFileSync(certPath));

    const xml = withoutComments(readFileSync(path.join(res, 'xml/network_security_config.xml'), 'utf8'));
    const [base] = elements(xml, 'base-config');
    expect(base.attrs.cleartextTrafficPermitted).toBe('false');
    const domainConfigs = elements(xml, 'domain-config');
    // The gateway's address is not set either, and its default host is localhost. That is already
    // among the pinned hosts, so no second domain-config is written.
    expect(domainConfigs).toHaveLength(1);
    const pinned = domainConfigs[0];
    expect(pinned.attrs.cleartextTrafficPermitted).toBe('false');
    expect(elements(pinned.inner, 'domain').map((d) => [d.inner, d.attrs.includeSubdomains])).toEqual(
      hosts.map((h) => [h, 'false']),
    );
    expect(elements(pinned.inner, 'certificates').map((c) => c.attrs.src)).toEqual(['@raw/api_certificate']);
    expect(elements(pinned.inner, 'pin').map((p) => [p.attrs.digest, p.inner])).toEqual([['SHA-256', expectedPin]]);
    // A debug-overrides element would give debuggable builds extra trust anchors.
    expect(elements(xml, 'debug-overrides')).toEqual([]);
  });

  // In the second row the port and the brackets are dropped from [::1]:8443, and the three
  // settings left out all fall back to localhost, which appears once.
  it.each([
    ['sandbox defaults', {}, ['localhost']],
    ['an IPv6 literal, unbracketed', { VITE_API_URL_PROD: 'https://[::1]:8443/api/' }, ['::1', 'localhost']],
  ])('takes the hosts from the build settings: %s', (_name, env, hosts) => {
    expect(pinnedHosts(env)).toEqual(hosts);
  });

  it('pins the backup key beside the current one, then also on the system anchors; refuses a malformed pin', () => {
    const pem = readFileSync(certPath, 'utf8');
    // The digest of some text will do: backupPin checks the form and the difference from the
    // certificate's own pin, not whether a key stands behind it.
    const backup = createHash('sha256').update('the bank’s next key').digest('base64');
    const res = path.join(dir, 'res-backup');
    writeNetworkSecurityFiles(res, certPath, { ANDROID_BACKUP_PIN: backup });
    const xml = withoutComments(readFileSync(path.join(res, 'xml/network_security_config.xml'), 'utf8'));
    const [pinned] = elements(xml, 'domain-config');
    // The certificate's own pin comes first and the backup second, as networkSecurityConfig lists
    // them.
    expect(elements(pinned.inner, 'pin').map((p) => p.inner)).toEqual([expectedPin, backup]);
    expect(elements(pinned.inner, 'certificates').map((c) => c.attrs.src)).toEqual(['@raw/api_certificate', 'system']);

    // "abc" is too short. The second value drops the last digit and ends in two equals signs:
    // still 44 characters, but 42 digits where 43 are required. The third is well formed but
    // equals the certificate's own pin.
    for (const bad of ['abc', `${backup.slice(0, -2)}==`, expectedPin]) {
      expect(() => backupPin({ ANDROID_BACKUP_PIN: bad }, pem)).toThrow(/ANDROID_BACKUP_PIN/);
    }
    // A backup key is optional, so a missing setting gives undefined and no error.
    expect(backupPin({}, pem)).toBeUndefined();
  });

  it('holds the identity gateway’s host without clear text on the system anchors, once', () => {
    const pem = readFileSync(certPath, 'utf8');
    const env = { VITE_API_URL_PROD: 'https://api.orvex.mn/api/', VITE_DAN_URL: 'https://sso.gov.example/dan_sso/' };
    expect(gatewayHost(env)).toBe('sso.gov.example');
    const xml = withoutComments(networkSecurityConfig(pem, pinnedHosts(env), { gateway: gatewayHost(env) }));
    const configs = elements(xml, 'domain-config');
    expect(configs).toHaveLength(2);
    // The pinned domain-config is written first and the gateway's after it, which is what this
    // index relies on.
    const gateway = configs[1];
    expect(gateway.attrs.cleartextTrafficPermitted).toBe('false');
    expect(elements(gateway.inner, 'domain').map((d) => d.inner)).toEqual(['sso.gov.example']);
    expect(elements(gateway.inner, 'certificates').map((c) => c.attrs.src)).toEqual(['system']);
    // The gateway presents a certificate of its own, which the API's pins would refuse.
    expect(elements(gateway.inner, 'pin-set')).toEqual([]);
    // The sandbox's gateway shares the API's host name (another port): its one domain entry is the pinned one.
    expect(gatewayHost({})).toBeUndefined();
  });

  it('refuses a certificate file of several certificates, or none', () => {
    const pem = readFileSync(certPath, 'utf8');
    // A host is passed because an empty host list is refused before the certificates are counted.
    expect(() => networkSecurityConfig(pem + pem, ['localhost'])).toThrow(/one certificate, it holds 2/);
    expect(() => networkSecurityConfig('', ['localhost'])).toThrow(/holds 0/);
    // A relative address makes the URL constructor throw; hostOf turns that into an error naming
    // the setting, which is what the pattern looks for.
    expect(() => pinnedHosts({ VITE_API_URL_PROD: 'api/' })).toThrow(/VITE_API_URL_PROD/);
  });
});

describe('Android manifest, resources and activity', () => {
  // Read while the tests are being collected, so a missing manifest fails the whole file and not a
  // single test.
  const manifest = withoutComments(read('android/app/src/main/AndroidManifest.xml'));
  const [application] = elements(manifest, 'application');

  it('keeps the app out of backups and device transfers', () => {
    expect(application.attrs['android:allowBackup']).toBe('false');
    const rules = application.attrs['android:dataExtractionRules'];
    expect(rules).toBe('@xml/data_extraction_rules');
    const xml = withoutComments(read('android/app/src/main/res/xml/data_extraction_rules.xml'));
    // Cloud backup and device transfer have separate rule lists, so an exclusion in one does not
    // cover the other.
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
    // An absent key passes as well as false; only an explicit true fails.
    expect(config.android?.allowMixedContent).not.toBe(true);
    expect(config.server?.cleartext).not.toBe(true);
    // With a server address set, Capacitor would load the app from there and not from the bundled
    // files.
    expect(config.server?.url).toBeUndefined();
  });

  it('locks the activity to portrait and lets the POS app be found', () => {
    const activities = elements(application.inner, 'activity');
    // The full list is compared, so a second activity fails here until its orientation is added.
    expect(activities.map((a) => [a.attrs['android:name'], a.attrs['android:screenOrientation']])).toEqual([
      ['.MainActivity', 'portrait'],
    ]);
    // This is the default name that checkPosPackageQuery in the sync script looks for; a build
    // with another VITE_POS_APP_PACKAGE is checked there.
    expect(elements(manifest, 'package').map((p) => p.attrs['android:name'])).toContain('mn.orvex.lumopos');
  });

  it('sets FLAG_SECURE on the activity and allows WebView debugging in debug builds only', () => {
    const java = read('android/app/src/main/java/mn/orvex/merchant/MainActivity.java').replace(/\/\/.*$/gm, '');
    // The body runs to the first closing brace indented by exactly four spaces, so deeper blocks
    // stay inside it. If the method is not found, the empty string fails the matches below.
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

  it('shares only files of the app’s own folders', () => {
    const xml = withoutComments(read('android/app/src/main/res/xml/file_paths.xml'));
    const [paths] = elements(xml, 'paths');
    const entries = [...paths.inner.matchAll(/<([\w-]+)\s/g)].map((m) => m[1]);
    // Without this, a pattern that finds nothing would let the loop below pass with no check made.
    expect(entries.length).toBeGreaterThan(0);
    for (const kind of entries)
      expect(['files-path', 'cache-path', 'external-files-path', 'external-cache-path']).toContain(kind);
  });

  it('minifies and shrinks release builds, keeping every plugin of the shell by its package', () => {
    const gradle = read('android/app/build.gradle').replace(/\/\/.*$/gm, '');
    // Captures up to the first closing brace, so a nested block placed before these settings would
    // hide them from the checks.
    const release = gradle.match(/release \{([\s\S]*?)\}/)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toMatch(/getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/);
    // Only rules written in exactly this form count: "-keep class a.b.** { *; }" yields "a.b".
    const kept = [...read('android/app/proguard-rules.pro').matchAll(/^-keep class ([\w.]+)\.\*\* \{ \*; \}$/gm)].map(
      (m) => m[1],
    );
    // The settings also list Capacitor's core library, whose folder ends in /capacitor; the filter
    // leaves the plugins.
    const plugins = [
      ...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g),
    ]
      .map((m) => m[1])
      .filter((d) => d.endsWith('/android'));
    expect(plugins.length).toBeGreaterThan(5);
    for (const dir of plugins) {
      const main = path.join(root, dir, 'src/main');
      const sources = readdirSync(main, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(java|kt)$/.test(f));
      // The folder is part of the compared pair so that a failure tells which plugin has no
      // sources.
      expect([dir, sources.length > 0]).toEqual([dir, true]);
      const packages = new Set(
        sources.map((f) => /^package ([\w.]+)/m.exec(readFileSync(path.join(main, f), 'utf8'))?.[1]),
      );
      for (const pkg of packages) {
        // The added dot keeps the match on whole package names: a rule for "a.b" covers "a.b.c"
        // but not "a.bc". A source without a package line gives undefined, which no rule covers.
        expect([pkg, kept.some((k) => pkg === k || pkg?.startsWith(`${k}.`))]).toEqual([pkg, true]);
      }
    }
  });

  it('holds the splash until start-up hides it, and keeps Gradle pointed at ../node_modules only', () => {
    const config = JSON.parse(read('capacitor.config.json'));
    expect(config.webDir).toBe('dist');
    expect(config.plugins.SplashScreen.launchAutoHide).toBe(false);
    const dirs = [...read('android/capacitor.settings.gradle').matchAll(/new File\('([^']*)'\)/g)].map((m) => m[1]);
    expect(dirs.length).toBeGreaterThan(5);
    // An absolute path, as Capacitor may write before portableGradleSettings rewrites it, fails
    // here.
    for (const d of dirs) expect(d).toMatch(/^\.\.\/node_modules\/@[\w-]+\/[\w-]+\/(android|capacitor)$/);
  });
});
