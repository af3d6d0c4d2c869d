// The static baseline sheet says what MUI's CssBaseline would write for the app's theme: same rules, same
// values, so dropping the component (and its script) from the first page load changes nothing on screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MerchantAppThemeData } from './theme-data';

type Rules = Record<string, Record<string, string>>;

const UNITLESS = new Set(['font-weight', 'line-height']);
const kebab = (k: string) => k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^(webkit|moz)-/, '-$1-');
const value = (k: string, v: unknown) =>
  typeof v === 'number' && !UNITLESS.has(k) && v !== 0 ? `${v}px` : String(v).toLowerCase();

/** CssBaseline's style object as selector → declarations; nested rules become "parent child" selectors. */
function fromObject(input: unknown, into: Rules = {}, parent = ''): Rules {
  for (const part of Array.isArray(input) ? input : [input]) {
    for (const [key, v] of Object.entries(part as Record<string, unknown>)) {
      if (v !== null && typeof v === 'object') {
        const sel = key.startsWith('&')
          ? `${parent}${key.slice(1)}`
          : key.startsWith('@')
            ? `${key} ${parent}`
            : parent
              ? `${parent} ${key}`
              : key;
        fromObject(v, into, sel.replace(/\s+/g, ' ').trim());
      } else if (v !== undefined) {
        into[parent] ??= {};
        into[parent][kebab(key)] = value(kebab(key), v);
      }
    }
  }
  return into;
}

/** The sheet's rules, with "@media print { body {…} }" read as "@media print body". */
function fromCss(css: string): Rules {
  const out: Rules = {};
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const media = /@media ([^{]+)\{([\s\S]*?\})\s*\}/g;
  const plain = text.replace(media, (_m, query: string, body: string) => {
    for (const [sel, decls] of Object.entries(fromCss(body))) out[`@media ${query.trim()} ${sel}`] = decls;
    return '';
  });
  for (const [, sel, body] of plain.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const decls: Record<string, string> = {};
    for (const d of body.split(';')) {
      const at = d.indexOf(':');
      if (at > 0)
        decls[d.slice(0, at).trim()] = d
          .slice(at + 1)
          .trim()
          .toLowerCase();
    }
    out[sel.replace(/\s+/g, ' ').replace(/ ,/g, ',').trim()] = decls;
  }
  return out;
}

describe('the baseline sheet', () => {
  it('holds exactly the rules CssBaseline gives the theme', async () => {
    // The module's own export of its style function (the package exports only the component).
    const { styles } = (await import(
      path.join(import.meta.dirname, '../../node_modules/@mui/material/CssBaseline/CssBaseline.mjs')
    )) as { styles: (theme: unknown) => unknown };
    const sheet = fromCss(readFileSync(path.join(import.meta.dirname, 'baseline.css'), 'utf8'));
    const expected = fromObject(styles(MerchantAppThemeData()));
    expect(sheet).toEqual(expected);
  });
});
