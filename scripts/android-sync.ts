// `npm run android:sync`: builds the app, copies it into the Android shell
// (`cap sync android`, offline), writes the network security configuration
// and its trust anchor from the pinned certificate and the build's API hosts,
// and makes Capacitor's generated Gradle settings independent of where
// node_modules really lives, so a clean clone syncs to no diff.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { BACKUP_PIN_SETTING, PINNED_URL_SETTINGS, writeNetworkSecurityFiles } from './android-security-config.ts';
import { ensurePinnedCertificate, PINNED_CERT } from './pinned-certificate.ts';
import { applySettingsDefaults } from './settings-defaults.ts';

const root = path.resolve(import.meta.dirname, '..');
const android = path.join(root, 'android');
const res = path.join(android, 'app/src/main/res');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

function run(title: string, cmd: string, args: string[]): void {
  console.log(`android:sync: ${title}`);
  // As CI: the Capacitor CLI then never prompts for or sends telemetry (it does so only in a terminal).
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI || '1' },
  });
  if (r.status !== 0) {
    console.error(`android:sync: ${title} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
}

/** Capacitor writes node_modules' real path (a link here, a folder in CI); Gradle only needs ../node_modules. */
function portableGradleSettings(text: string): string {
  return text.replace(/new File\('[^']*?node_modules\//g, "new File('../node_modules/");
}

/** The launcher asks Android for the POS app by package name, which the manifest must declare as visible. */
function checkPosPackageQuery(): void {
  const wanted = process.env.VITE_POS_APP_PACKAGE || 'mn.orvex.lumopos';
  const manifest = readFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  if (!manifest.includes(`<package android:name="${wanted}" />`)) {
    console.error(`android:sync: add <package android:name="${wanted}" /> to <queries> in AndroidManifest.xml`);
    process.exit(1);
  }
}

async function main(): Promise<void> {
  applySettingsDefaults();
  await ensurePinnedCertificate();
  checkPosPackageQuery();
  // The shell's build: nothing asked of the API before the certificate pinning is installed (no ping preload).
  process.env.ORVEX_SHELL = 'android';
  run('web build', bin('vite'), ['build', '--logLevel', 'warn']);
  run('cap sync android', bin('cap'), ['sync', 'android']);

  const settings = path.join(android, 'capacitor.settings.gradle');
  writeFileSync(settings, portableGradleSettings(readFileSync(settings, 'utf8')));

  const hosts = writeNetworkSecurityFiles(res, PINNED_CERT, process.env);
  const clear = PINNED_URL_SETTINGS.filter((n) => !(process.env[n] ?? '').startsWith('https:'));
  if (clear.length > 0) {
    console.warn(
      `android:sync: ${clear.join(', ')} ${clear.length > 1 ? 'are' : 'is'} not https (sandbox defaults?): ` +
        'the Android build refuses clear text, so such a build reaches no server. README: "Android".',
    );
  }
  if (!process.env[BACKUP_PIN_SETTING]) {
    console.warn(
      `android:sync: no ${BACKUP_PIN_SETTING}: a new server key will need a new app release. README: "Android".`,
    );
  }
  console.log(`android:sync: pinned ${hosts.join(', ')} to ${path.relative(root, PINNED_CERT)}`);
}

await main();
