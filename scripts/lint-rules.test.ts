// The lint rules that keep data flowing one way, run by Biome itself on small files placed where they would
// stand in the app (a copy of biome.json and its plugins in a scratch folder): each refusal names where the code
// belongs.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Biome runs with this folder as its working directory, so the probe files never land in the
 * checkout's own `src`.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'lint-rules-'));
cpSync(path.join(root, 'biome.json'), path.join(scratch, 'biome.json'));
// The folder keeps its place beside `biome.json`, so relative paths between the two still resolve.
cpSync(path.join(root, 'lint'), path.join(scratch, 'lint'), { recursive: true });
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Biome's findings on one file placed at `file`, as "rule: message" lines. */
function lint(file: string, source: string): string {
  // The path decides which rules apply: under `src/pages`, a `.tsx` file is a screen and a `.ts`
  // file a feature holder. The probe must therefore sit where such a file would stand in the app.
  const full = path.join(scratch, file);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, source);
  try {
    // A non-zero exit makes `execFileSync` throw, so findings reach the caller through the catch
    // below. An empty result means Biome exited with zero; whatever it printed in that case is
    // dropped.
    execFileSync(
      path.join(root, 'node_modules/.bin/biome'),
      ['lint', '--vcs-enabled=false', '--max-diagnostics=50', '--colors=off', file],
      { cwd: scratch, encoding: 'utf8', stdio: 'pipe' },
    );
    return '';
  } catch (e) {
    const out = (e as { stdout?: string; stderr?: string }).stdout ?? '';
    // Both streams are joined, so a caller finds the message whichever one Biome wrote it to.
    return `${out}${(e as { stderr?: string }).stderr ?? ''}`;
  } finally {
    // Runs after either return, so no probe outlives its own call; the folders made for it stay
    // until `afterAll`.
    rmSync(full);
  }
}

describe('the lint rules', () => {
  it.each([
    [
      'a screen importing a request module',
      'src/pages/settlement/probe-a.tsx',
      "import { SettlementsApi } from '../../api/settlements';\nexport const x = SettlementsApi;\n",
      'A screen never calls a request module: the request goes in its holder (src/pages/<feature>/*.ts)',
    ],
    [
      'a control building a holder',
      'src/controls/probe-b.tsx',
      "import { AddressProvider } from '../provider/shared/address-provider';\nexport const make = (a: never) => new AddressProvider(a, a, a);\n",
      "Screens and controls never build a holder: make it in the route's factory",
    ],
    [
      'a screen building a holder',
      'src/pages/user/probe-c.tsx',
      "import { UserForm } from './user-form';\nexport const make = (a: never) => new UserForm(a, a, a);\n",
      "Screens and controls never build a holder: make it in the route's factory",
    ],
    [
      "one feature's page importing another's",
      'src/pages/alipay/probe-d.tsx',
      "import { SettlementChart } from '../settlement/settlement-chart';\nexport const x = SettlementChart;\n",
      "One feature's pages never import another's: move what both use into src/pages/shared/.",
    ],
    [
      'a feature holder using React',
      'src/pages/cashback/probe-e.ts',
      "import { useState } from 'react';\nexport const x = useState;\n",
      'Below the screens nothing uses React or UI packages.',
    ],
  ])('refuses %s', (_what, file, source, message) => {
    // Runs of whitespace become one space, so a message that is broken over several lines still
    // matches the single-line text in the table.
    expect(lint(file, source).replace(/\s+/g, ' ')).toContain(message);
  });

  // These are near twins of refused rows: a `.ts` file may import from `api` where a `.tsx` may
  // not, and probe-h has the same source as probe-b but a test's file name.
  it.each([
    [
      'a holder module making its holder and api',
      'src/pages/cashback/probe-f.ts',
      "import { RewardsApi } from '../../api/rewards';\nexport const make = (a: never) => new RewardsApi(a, a);\n",
    ],
    [
      'a page using what the features share',
      'src/pages/alipay/probe-g.tsx',
      "import { SettlementRow } from '../shared/settlement-rows';\nexport const x = SettlementRow;\n",
    ],
    [
      'a test building a holder',
      'src/controls/probe-h.test.tsx',
      "import { AddressProvider } from '../provider/shared/address-provider';\nexport const make = (a: never) => new AddressProvider(a, a, a);\n",
    ],
  ])('lets %s through', (_what, file, source) => {
    expect(lint(file, source)).toBe('');
  });
});
