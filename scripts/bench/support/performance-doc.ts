// A bench's figures into docs/PERFORMANCE.md, between its block's markers.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..', '..');

/** With BENCH_WRITE_DOC set, replaces what stands between `<!-- name:start -->` and `<!-- name:end -->`. */
export function writeDocBlock(name: string, lines: readonly string[]): void {
  if (!process.env.BENCH_WRITE_DOC) return;
  const doc = path.join(root, 'docs', 'PERFORMANCE.md');
  const text = fs.readFileSync(doc, 'utf8');
  const start = `<!-- ${name}:start -->`;
  const end = `<!-- ${name}:end -->`;
  const at = text.indexOf(start);
  const to = text.indexOf(end);
  if (at < 0 || to < at) throw new Error(`${doc} has no ${start} … ${end} block`);
  fs.writeFileSync(doc, `${text.slice(0, at + start.length)}\n${lines.join('\n')}\n${text.slice(to)}`);
  console.log(`written to ${doc}`);
}
