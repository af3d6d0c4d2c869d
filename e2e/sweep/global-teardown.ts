// After the browser tests: the hostile-answer table, one row per request the
// sweep drove (a request whose test did not finish has no row), then the
// sweep's folder is removed.
import fs from 'node:fs';
import { rowsDir, sweepDir } from './harness';
import { FAULTS } from './run';

export default function globalTeardown() {
  const dir = process.env.SWEEP_DIR;
  if (!dir) return;
  const rows = fs.existsSync(rowsDir())
    ? fs
        .readdirSync(rowsDir())
        .sort()
        .map((f) => JSON.parse(fs.readFileSync(`${rowsDir()}/${f}`, 'utf8')) as { key: string; cells: string[] })
    : [];
  if (rows.length) {
    const names = FAULTS.map((f) => f.name);
    const lines = [`${'request, from its screen'.padEnd(44)} ${names.map((n) => n.padEnd(10)).join('')}`];
    for (const r of rows) lines.push(`${r.key.padEnd(44)} ${r.cells.map((c) => c.padEnd(10)).join('')}`);
    console.log(
      `\nhostile answer sweep in the browser: ${rows.length} requests × ${names.length} faults\n${lines.join('\n')}`,
    );
  }
  fs.rmSync(sweepDir(), { recursive: true, force: true });
}
