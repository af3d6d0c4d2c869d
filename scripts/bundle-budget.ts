// The budget of the first page load: builds the app and weighs the JavaScript
// the sign-in screen needs (the entry chunk and every chunk it imports
// statically) at gzip level 9. Prints the figure and the largest contributors;
// exits 1 over the budget.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin, type Rollup } from 'vite';

const BUDGET_KIB = Number(process.env.BUNDLE_BUDGET_KIB ?? 150);
const root = path.resolve(import.meta.dirname, '..');

interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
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
      chunks.set(item.fileName, { fileName: item.fileName, isEntry: item.isEntry, imports: item.imports, modules });
    }
  },
};

const outDir = mkdtempSync(path.join(tmpdir(), 'orvex-budget-'));
try {
  await build({ root, logLevel: 'warn', plugins: [collect], build: { outDir, emptyOutDir: true } });
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (!entry) throw new Error('no entry chunk');
  // The entry and what it imports statically, transitively: what the sign-in screen waits for.
  const needed = new Set<string>();
  const visit = (name: string) => {
    if (needed.has(name)) return;
    needed.add(name);
    for (const i of chunks.get(name)?.imports ?? []) visit(i);
  };
  visit(entry.fileName);

  let gzipped = 0;
  const contributors = new Map<string, number>();
  for (const name of needed) {
    gzipped += gzipSync(readFileSync(path.join(outDir, name)), { level: 9 }).length;
    for (const [id, len] of Object.entries(chunks.get(name)?.modules ?? {})) {
      contributors.set(packageOf(id), (contributors.get(packageOf(id)) ?? 0) + len);
    }
  }
  const kib = gzipped / 1024;
  console.log(
    `Sign-in screen JavaScript: ${kib.toFixed(1)} KiB gzip -9 (budget ${BUDGET_KIB} KiB) in ${needed.size} chunk(s)`,
  );
  console.log('Largest contributors (minified bytes before gzip):');
  for (const [name, len] of [...contributors].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`  ${(len / 1024).toFixed(1).padStart(7)} KiB  ${name}`);
  }
  const split = [...chunks.values()].filter((c) => !needed.has(c.fileName)).map((c) => c.fileName);
  if (process.env.BUNDLE_MODULES)
    for (const [id, len] of [...needed]
      .flatMap((n) => Object.entries(chunks.get(n)?.modules ?? {}))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 60))
      console.log(`    ${(len / 1024).toFixed(1)} ${id.replace(root, '')}`);
  console.log(`Loaded on demand: ${split.length} chunk(s)`);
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
