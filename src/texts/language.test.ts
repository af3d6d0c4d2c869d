// A table whose module comes after English was chosen (a screen's chunk) is English as it arrives, and
// Mongolian again when Mongolian is chosen; every area has its English table in the chunk.
import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { englishTables } from './en/tables';
import { applyLanguage } from './language';
import { textTable } from './table-registry';

afterEach(async () => {
  await applyLanguage('mn');
});

describe('the language of the tables', () => {
  it('writes English over a table loaded later, and Mongolian back over it', async () => {
    await applyLanguage('en');
    const late = textTable('settings', { never: 'Хэзээ ч', minutes: (n: number) => `${n} минут` });
    expect(late.never).toBe('Never');
    expect(late.minutes(5)).toBe('5 min');
    await applyLanguage('mn');
    expect(late.never).toBe('Хэзээ ч');
    expect(late.minutes(5)).toBe('5 минут');
  });

  it('has an English table for every area', () => {
    const areas = readdirSync(import.meta.dirname)
      .filter(
        (f) =>
          f.endsWith('.ts') &&
          !f.includes('.test.') &&
          !['text-table.ts', 'language.ts', 'table-registry.ts'].includes(f),
      )
      .map((f) => f.replace(/\.ts$/, ''));
    expect(Object.keys(englishTables).sort()).toEqual(areas.sort());
  });
});
