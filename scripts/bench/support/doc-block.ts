// Writes a benchmark's printed lines into its own block of docs/PERFORMANCE.md, between
// `<!-- name:start -->` and `<!-- name:end -->`, leaving the rest of the page as it is.
import fs from 'node:fs';
import path from 'node:path';

const doc = path.resolve(import.meta.dirname, '..', '..', '..', 'docs', 'PERFORMANCE.md');

export function writeDocBlock(name: string, lines: readonly string[]): void {
  const text = fs.readFileSync(doc, 'utf8');
  const start = `<!-- ${name}:start -->`;
  const end = `<!-- ${name}:end -->`;
  const at = text.indexOf(start);
  const to = text.indexOf(end);
  if (at < 0 || to < at) throw new Error(`${doc} has no ${start} … ${end} block`);
  fs.writeFileSync(doc, `${text.slice(0, at + start.length)}\n${lines.join('\n')}\n${text.slice(to)}`);
  console.log(`written to ${doc}`);
}
