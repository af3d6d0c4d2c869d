// The budget of the first page load: builds the app and weighs, at gzip level
// 9, every script the built page loads before its first render: the module
// scripts of index.html, every modulepreload link and what they import
// statically, transitively. Prints the figure and the largest contributors;
// exits 1 over the budget.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import { firstLoad } from './first-load';

// The goal, reached: 140 KiB (docs/PERFORMANCE.md).
const BUDGET_KIB = Number(process.env.BUNDLE_BUDGET_KIB ?? 140);
const root = path.resolve(import.meta.dirname, '..');

interface ChunkInfo {
  imports: string[];
  modules: Record<string, number>;
}

const chunks = new Map<string, ChunkInfo>();
const collect: Plugin = {
  name: 'collect-chunks',
  generateBundle(_options, bundle: Rollup.OutputBundle) {
    for (const item of Object.values(bundle)) {
      if (item.type !== 'chunk') continue;
      const modules: Record<string, number> = {};
      for (const [id, m] of Object.entries(item.modules)) modules[id] = m.renderedLength;
      chunks.set(item.fileName, { imports: item.imports, modules });
    }
  },
};

const outDir = mkdtempSync(path.join(tmpdir(), 'orvex-budget-'));
try {
  await build({ root, logLevel: 'warn', plugins: [collect], build: { outDir, emptyOutDir: true } });
  const load = firstLoad(outDir, (file) => chunks.get(file)?.imports ?? []);
  // The benchmarks weigh a build from its files alone; both ways must agree.
  const parsed = firstLoad(outDir);
  if (parsed.files.length !== load.files.length || parsed.files.some((f) => !load.files.includes(f))) {
    console.error(`The file reading of the first load disagrees with the bundle: ${parsed.files.join(', ')}`);
    process.exitCode = 1;
  }

  const kib = load.gzipBytes / 1024;
  console.log(
    `First load (scripts before the first render): ${kib.toFixed(1)} KiB gzip -9 (budget ${BUDGET_KIB} KiB) in ${load.files.length} file(s)`,
  );
  for (const f of load.files) console.log(`  ${((load.gzip.get(f) ?? 0) / 1024).toFixed(1).padStart(7)} KiB  ${f}`);
  const contributors = new Map<string, number>();
  for (const name of load.files) {
    for (const [id, len] of Object.entries(chunks.get(name)?.modules ?? {})) {
      contributors.set(packageOf(id), (contributors.get(packageOf(id)) ?? 0) + len);
    }
  }
  console.log('Largest contributors (bytes before minifying and gzip):');
  for (const [name, len] of [...contributors].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`  ${(len / 1024).toFixed(1).padStart(7)} KiB  ${name}`);
  }
  if (process.env.BUNDLE_MODULES)
    for (const [id, len] of load.files
      .flatMap((n) => Object.entries(chunks.get(n)?.modules ?? {}))
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.BUNDLE_MODULES) || 60))
      console.log(`    ${(len / 1024).toFixed(1)} ${id.replace(root, '')}`);
  console.log(`Loaded on demand: ${chunks.size - load.files.length} chunk(s)`);
  if (kib > BUDGET_KIB) {
    console.error(`Over budget by ${(kib - BUDGET_KIB).toFixed(1)} KiB.`);
    process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

/** A package name for files under node_modules, the app folder for our own. */
function packageOf(id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = clean.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const rel = path.relative(root, clean);
  return rel.startsWith('src/') ? rel.split('/').slice(0, 2).join('/') : rel;
}
