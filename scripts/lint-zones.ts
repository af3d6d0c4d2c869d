// The app's layers, once: biome.json's import zones (`noRestrictedImports`, one override per layer) and the
// Layers diagram of docs/ARCHITECTURE.md are both written from this table (`npm run lint-zones`); a unit test
// fails when either differs from what the table gives.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface Layer {
  name: string;
  /** The files of the layer (Biome's `includes`); none for a layer that is only imported. */
  includes: readonly string[];
  /** How an import names the layer. */
  imports: readonly string[];
  /** The layers it may import (itself always). */
  may: readonly string[];
  /** Whether it may use React and the UI packages. */
  ui: boolean;
  /** The diagram's line about it. */
  what: string;
  /** Said with a refused import: where that code belongs instead. */
  hint?: string;
}

const folder = (name: string) => [`**/${name}`, `**/${name}/**`];

const BELOW_SERVICES = ['texts', 'platform', 'utils', 'storage', 'models'];
// What the screens, the controls and the navigator's React half share.
const SHARED_BY_SCREENS = ['texts', 'utils', 'models', 'service', 'navigation', 'messages', 'provider'];
const REACT_SIDE = [...SHARED_BY_SCREENS, 'navigation (React)'];

/** Floors from the bottom; the last three stand apart. */
export function layers(): Layer[] {
  return [
    {
      name: 'texts',
      includes: ['src/texts/**'],
      imports: folder('texts'),
      may: [],
      ui: false,
      what: 'every user-facing text, one module per area; imports nothing, every layer reads it',
    },
    {
      name: 'platform',
      includes: ['src/platform/**'],
      imports: folder('platform'),
      may: ['texts'],
      ui: false,
      what: 'interfaces + web/, node/, capacitor/; nothing of the app',
    },
    {
      name: 'utils',
      includes: ['src/utils/**'],
      imports: folder('utils'),
      may: ['texts'],
      ui: false,
      what: 'constants, formats, validators, change notifier',
    },
    {
      name: 'storage',
      includes: ['src/storage/**'],
      imports: folder('storage'),
      may: ['texts', 'platform', 'utils'],
      ui: false,
      what: 'the box engine: files, frames, crypto',
    },
    {
      name: 'models',
      includes: ['src/models/**'],
      imports: folder('models'),
      may: ['texts', 'platform', 'utils', 'storage'],
      ui: false,
      what: 'API records through the codec, stored-record adapters, txn order',
    },
    {
      name: 'service',
      includes: ['src/service/**'],
      imports: folder('service'),
      may: BELOW_SERVICES,
      ui: false,
      what: 'ApiService, StorageService, SecureStorage, OverlayService, MessageService, envelope, URLs',
    },
    {
      name: 'navigation',
      includes: ['src/navigation/**'],
      imports: folder('navigation'),
      may: [...BELOW_SERVICES, 'service'],
      ui: false,
      what: "AppNavigator with each entry's ScreenContext, route names and arguments, idle scheduling",
    },
    {
      name: 'messages',
      includes: ['src/messages/**'],
      imports: folder('messages'),
      may: [...BELOW_SERVICES, 'service', 'navigation'],
      ui: false,
      what: 'the message helpers: how a holder or a screen tells the user something (docs/ARCHITECTURE.md, Messages)',
    },
    {
      name: 'api',
      includes: ['src/api/**'],
      imports: folder('api'),
      may: [...BELOW_SERVICES, 'service'],
      ui: false,
      what: 'one module per API area: paths, bodies in member order, decoding, typed results',
    },
    {
      name: 'provider',
      includes: ['src/provider/**'],
      imports: folder('provider'),
      may: [...BELOW_SERVICES, 'service', 'api', 'navigation', 'messages'],
      ui: false,
      what: 'app/: the app-wide holders; shared/: the bases and the holders several features use',
    },
    {
      name: 'navigation (React)',
      includes: ['src/navigation-react/**'],
      imports: folder('navigation-react'),
      may: SHARED_BY_SCREENS,
      ui: true,
      what: 'NavigatorHost, the dialog view, lazy screens, the hooks to entries, holders and services',
    },
    {
      name: 'controls',
      includes: ['src/controls/**'],
      imports: folder('controls'),
      may: REACT_SIDE,
      ui: true,
      what: 'shared controls, theme, windowed list, hosts, drawer; know no screen',
    },
    {
      name: 'feature holders',
      includes: ['src/pages/**/*.ts'],
      imports: [],
      may: [...BELOW_SERVICES, 'service', 'api', 'navigation', 'messages', 'provider'],
      ui: false,
      what: "src/pages/<feature>/*.ts: the feature's holders, each with its factory `holder`, beside its screens",
    },
    {
      name: 'screens',
      includes: ['src/pages/**/*.tsx'],
      imports: folder('pages'),
      may: [...REACT_SIDE, 'controls', 'feature holders'],
      ui: true,
      what: 'src/pages/<feature>/*.tsx: every screen, reading its holder (useScoped/useRead + useWatch)',
      hint:
        'A screen never calls a request module: the request goes in its holder (src/pages/<feature>/*.ts), ' +
        'the holder is made by the factory beside it.',
    },
    {
      name: 'routes',
      includes: ['src/routes/**'],
      imports: folder('routes'),
      may: [...REACT_SIDE, 'controls', 'feature holders', 'screens'],
      ui: true,
      what: "the route table: each name → its screen chunk and its holder's factory",
    },
    {
      name: 'app',
      includes: [],
      imports: ['**/app-setup', '**/main'],
      may: ['*'],
      ui: true,
      what: 'main.tsx, app-setup.ts: the composition root',
    },
    {
      name: 'test-support',
      includes: [],
      imports: folder('test-support'),
      may: ['*'],
      ui: true,
      what: 'services wired to an in-process sandbox for tests; the e2e probe; never in ordinary builds',
    },
    {
      name: 'sandbox',
      includes: [],
      imports: folder('sandbox'),
      may: ['*'],
      ui: true,
      what: 'the bank stand-in; the app imports nothing of it',
    },
  ];
}

/** React and the UI packages: screens, controls, the navigator's React half and the route table only. */
export const UI_PACKAGES = [
  'react',
  'react/**',
  'react-dom',
  'react-dom/**',
  '@mui/**',
  '@emotion/**',
  '@fontsource/**',
  'pdfjs-dist',
  'pdfjs-dist/**',
  'qrcode.react',
  'input-otp',
  'dompurify',
];

/** Where the zones do not apply: tests, their support, the browser tests, scripts and the sandbox. */
export const UNZONED = ['**/*.test.ts', '**/*.test.tsx', 'src/test-support/**', 'e2e/**', 'scripts/**', 'sandbox/**'];

/** What layer `layer` may not import, as import patterns; a pattern another forbidden one covers is left out. */
export function forbidden(layer: Layer, all: readonly Layer[]): string[] {
  const denied = all.filter((l) => l !== layer && !layer.may.includes(l.name));
  const patterns = denied.flatMap((l) => l.imports);
  const covered = (p: string) =>
    patterns.some((q) => q !== p && q.endsWith('/**') && p.startsWith(`${q.slice(0, -3)}/`));
  return [...new Set(patterns.filter((p) => !covered(p)))];
}

const zone = (layer: Layer, all: readonly Layer[]) => {
  const patterns: { group: string[]; message: string }[] = [];
  const group = forbidden(layer, all);
  const allowed = layer.may.length === 0 ? 'nothing of the app' : layer.may.join(', ');
  if (group.length > 0) {
    const where = layer.hint ? `${layer.hint} ` : '';
    patterns.push({ group, message: `${where}${layer.name} may import ${allowed} (docs/ARCHITECTURE.md, Layers).` });
  }
  if (!layer.ui) patterns.push({ group: UI_PACKAGES, message: 'Below the screens nothing uses React or UI packages.' });
  return {
    includes: [...layer.includes],
    linter: { rules: { style: { noRestrictedImports: { level: 'error', options: { patterns } } } } },
  };
};

/** biome.json's `overrides`: one zone per layer with files, then the unzoned files. */
export function zones(all: readonly Layer[] = layers()): unknown[] {
  return [
    ...all.filter((l) => l.includes.length > 0).map((l) => zone(l, all)),
    { includes: UNZONED, linter: { rules: { style: { noRestrictedImports: 'off' } } } },
  ];
}

export const DIAGRAM_BEGIN = '<!-- layers: written by scripts/lint-zones.ts -->';
export const DIAGRAM_END = '<!-- /layers -->';

/** The Layers diagram: floors from the top, each with its files, what it holds and what it may import. */
export function diagram(all: readonly Layer[] = layers()): string {
  const rows = [...all].reverse().map((l) => ({
    name: l.name,
    files: l.includes.length > 0 ? l.includes.join(' ') : l.imports.filter((p) => !p.endsWith('/**')).join(' '),
    may: l.may.includes('*') ? 'anything' : l.may.length === 0 ? 'nothing' : l.may.join(', '),
    what: l.what,
  }));
  const name = Math.max(...rows.map((r) => r.name.length)) + 2;
  const files = Math.max(...rows.map((r) => r.files.length)) + 2;
  const lines = rows.flatMap((r) => [
    `${r.name.padEnd(name)}${r.files.padEnd(files)}${r.what}`,
    `${' '.repeat(name)}may import: ${r.may}`,
  ]);
  return [DIAGRAM_BEGIN, '```', ...lines, '```', DIAGRAM_END].join('\n');
}

const root = fileURLToPath(new URL('..', import.meta.url));

/** The doc with its diagram replaced by what the table gives. */
export function withDiagram(doc: string, all: readonly Layer[] = layers()): string {
  const start = doc.indexOf(DIAGRAM_BEGIN);
  const end = doc.indexOf(DIAGRAM_END);
  if (start < 0 || end < start) throw new Error('docs/ARCHITECTURE.md has no layers diagram markers');
  return doc.slice(0, start) + diagram(all) + doc.slice(end + DIAGRAM_END.length);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const config = JSON.parse(readFileSync(`${root}/biome.json`, 'utf8'));
  config.overrides = zones();
  writeFileSync(`${root}/biome.json`, `${JSON.stringify(config, null, 2)}\n`);
  execFileSync(`${root}/node_modules/.bin/biome`, ['format', '--write', 'biome.json'], { cwd: root, stdio: 'inherit' });
  const doc = `${root}/docs/ARCHITECTURE.md`;
  writeFileSync(doc, withDiagram(readFileSync(doc, 'utf8')));
}
