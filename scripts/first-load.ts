// What a built page loads before its first render: the scripts of its
// index.html (module or classic), every modulepreload link, and everything those import
// statically, transitively. Shared by the budget check and the benchmarks.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FirstLoad {
  /** Paths relative to the build folder, in discovery order. */
  files: string[];
  /** gzip -9 bytes per file. */
  gzip: Map<string, number>;
  /** Sum of `gzip`. */
  gzipBytes: number;
}

/** Module and classic scripts alike: the engine check before the entry is a classic one. */
const SCRIPT = /<script\b[^>]*\bsrc=[^>]*>/gi;
const PRELOAD = /<link\b[^>]*\brel=["']?modulepreload["']?[^>]*>/gi;
const ATTR = (name: string) => new RegExp(`\\b${name}=["']([^"']+)["']`, 'i');
/** `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`; never `import("./x.js")`. */
const STATIC_IMPORT = /(?:^|[^\w$.])(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.m?js)["']/g;

/** The first-load entries named by index.html, relative to the build folder. */
export function htmlEntries(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const out: string[] = [];
  const add = (tag: string, attr: string) => {
    const ref = ATTR(attr).exec(tag)?.[1];
    if (!ref || /^[a-z]+:/i.test(ref) || ref.startsWith('//')) return;
    const rel = path.posix.normalize(ref.replace(/^\//, '').replace(/^\.\//, ''));
    if (!out.includes(rel)) out.push(rel);
  };
  for (const m of html.matchAll(SCRIPT)) add(m[0], 'src');
  for (const m of html.matchAll(PRELOAD)) add(m[0], 'href');
  return out;
}

/** The static imports of a built module, read from its text. */
export function staticImportsOf(outDir: string, file: string): string[] {
  const text = readFileSync(path.join(outDir, file), 'utf8');
  const dir = path.posix.dirname(file);
  return [...text.matchAll(STATIC_IMPORT)].map((m) => path.posix.normalize(path.posix.join(dir, m[1])));
}

export function firstLoad(
  outDir: string,
  importsOf: (file: string) => string[] = (file) => staticImportsOf(outDir, file),
): FirstLoad {
  const files: string[] = [];
  const visit = (file: string) => {
    if (files.includes(file)) return;
    files.push(file);
    for (const i of importsOf(file)) visit(i);
  };
  for (const entry of htmlEntries(outDir)) visit(entry);
  const gzip = new Map<string, number>();
  for (const f of files) gzip.set(f, gzipSync(readFileSync(path.join(outDir, f)), { level: 9 }).length);
  return { files, gzip, gzipBytes: [...gzip.values()].reduce((a, b) => a + b, 0) };
}
