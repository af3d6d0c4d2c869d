// Every area's table has its English table, with the same keys all the way down (the compiler holds the
// shapes; this also catches a table nobody wrote), functions taking the same arguments, and no Cyrillic.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const TEXTS = path.resolve(import.meta.dirname, '..');
const areas = readdirSync(TEXTS)
  .filter(
    (f) =>
      f.endsWith('.ts') && !f.includes('.test.') && !['text-table.ts', 'language.ts', 'table-registry.ts'].includes(f),
  )
  .map((f) => f.replace(/\.ts$/, ''));

const tableOf = (module: Record<string, unknown>) => {
  const tables = Object.values(module).filter((v) => v !== null && typeof v === 'object');
  expect(tables).toHaveLength(1);
  return tables[0] as Record<string, unknown>;
};

/** Each key's path and kind ("text", "fn/2", "group"). */
function shape(value: unknown, at = ''): string[] {
  if (typeof value === 'function') return [`${at}: fn/${value.length}`];
  if (typeof value === 'string') return [`${at}: text`];
  return Object.entries(value as object).flatMap(([k, v]) => shape(v, `${at}.${k}`));
}

/** Every text of a table, functions called with sample arguments. */
function texts(value: unknown): string[] {
  if (typeof value === 'function') return [String(value(...Array.from({ length: value.length }, () => 7)))];
  if (typeof value === 'string') return [value];
  return Object.values(value as object).flatMap(texts);
}

describe('the English tables', () => {
  it.each(areas)('%s: the same keys and arguments as the Mongolian, and no Cyrillic', async (area) => {
    const mn = tableOf(await import(`../${area}.ts`));
    const en = tableOf(await import(`./${area}.ts`));
    expect(shape(en)).toEqual(shape(mn));
    expect(texts(en).filter((t) => /[\u0400-\u04FF]/.test(t))).toEqual([]);
  });
});
