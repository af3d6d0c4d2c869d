// What the first-load budget counts in a built page: every script it names,
// classic or module, every module preload, and their static imports.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { firstLoad } from './first-load';

/**
 * The built page is laid out in a folder of its own, since `firstLoad` reads real files.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'first-load-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('first load', () => {
  it('counts the classic engine check, the preloaded entry and what it imports, not what it imports lazily', () => {
    mkdirSync(path.join(dir, 'assets'));
    // `index-1.css` is linked but not written: counting it would make `firstLoad` throw when it
    // reads the file for its gzip size. `lazy-1.js` does exist, so following the lazy import would
    // show as an extra entry in the list.
    const files: Record<string, string> = {
      'index.html': `<!doctype html><head>
        <script defer src="./assets/engine-check-1.js"></script>
        <link rel="modulepreload" crossorigin href="./assets/index-1.js">
        <link rel="stylesheet" href="./assets/index-1.css">
      </head>`,
      'assets/engine-check-1.js': '(function(){})();',
      'assets/index-1.js': 'import{a}from"./web-1.js";const l=()=>import("./lazy-1.js");',
      'assets/web-1.js': 'export const a=1;',
      'assets/lazy-1.js': 'export default 2;',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    // Order matters here: scripts come before preloads, and `web-1.js` follows the entry that
    // imports it.
    expect(firstLoad(dir).files).toEqual(['assets/engine-check-1.js', 'assets/index-1.js', 'assets/web-1.js']);
  });
});
