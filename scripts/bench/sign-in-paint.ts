// The sign-in screen's first paint on a slow phone link, against a blank React + MUI page built, precompressed
// and served the same way (brotli or gzip by the sandbox's static files). Lighthouse 13.8, mobile preset
// (150 ms RTT, 1.6 Mbps, 4× CPU), both ways of throttling side by side: applied ("devtools": the browser really
// is slowed, so what a user on that link sees) and Lighthouse's simulation ("simulate": a model of the
// unthrottled load). Each run visits the app and the blank page in turn, each in a browser of its own, cold
// (storage and cache reset) and then warm (the first visit's HTTP cache, storage and service worker kept).
// Medians; prints a table; asserts nothing. BENCH_WRITE_DOC=1 writes it into docs/PERFORMANCE.md.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { createSandbox } from '../../sandbox/server';
import { firstLoad } from '../first-load';
import { buildApp, buildBlank } from './support/builds';
import { writeDocBlock } from './support/performance-doc';

const root = path.resolve(import.meta.dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const chromePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-sign-in-paint-'));
const LIGHTHOUSE_VERSION = JSON.parse(
  fs.readFileSync(path.join(root, 'node_modules', 'lighthouse', 'package.json'), 'utf8'),
).version as string;

type Method = 'devtools' | 'simulate';
const METHODS: readonly Method[] = ['devtools', 'simulate'];
const METHOD_NAMES: Record<Method, string> = { devtools: 'applied', simulate: 'simulated' };

interface Vitals {
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
  /** Bytes the page received (after compression). */
  sent: number;
  benchmarkIndex: number;
  lcpElement: string;
}

interface Visit {
  cold: Vitals;
  warm: Vitals;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function lighthouseOnce(url: string, port: number, method: Method, warm: boolean): Promise<Vitals> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    throttlingMethod: method,
    // The second visit keeps the first one's HTTP cache, storage and service worker.
    disableStorageReset: warm,
  });
  const lhr = result?.lhr;
  const a = lhr?.audits;
  if (!a) throw new Error('no Lighthouse result');
  const requests = (a['network-requests']?.details as { items?: Array<{ transferSize?: number }> } | undefined)?.items;
  // The insight's details name the element as a node with its markup.
  const lcpNode =
    JSON.stringify(a['lcp-breakdown-insight']?.details ?? '').match(/"snippet":"((?:[^"\\]|\\.)*)"/)?.[1] ?? '';
  return {
    fcp: a['first-contentful-paint'].numericValue ?? Number.NaN,
    lcp: a['largest-contentful-paint'].numericValue ?? Number.NaN,
    tbt: a['total-blocking-time'].numericValue ?? Number.NaN,
    cls: a['cumulative-layout-shift'].numericValue ?? Number.NaN,
    si: a['speed-index'].numericValue ?? Number.NaN,
    sent: (requests ?? []).reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    benchmarkIndex: lhr.environment.benchmarkIndex,
    lcpElement: lcpNode.replace(/\\"/g, '"').slice(0, 80),
  };
}

/** One cold and one warm visit, in a browser of their own. */
async function visit(url: string, method: Method): Promise<Visit> {
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const cold = await lighthouseOnce(url, chrome.port, method, false);
    const warm = await lighthouseOnce(url, chrome.port, method, true);
    return { cold, warm };
  } finally {
    chrome.kill();
  }
}

function medians(vs: Vitals[]): Vitals {
  const of = (k: Exclude<keyof Vitals, 'lcpElement'>) => median(vs.map((v) => v[k]));
  const elements = vs.map((v) => v.lcpElement);
  const mostOften = elements.sort(
    (x, y) => elements.filter((e) => e === y).length - elements.filter((e) => e === x).length,
  )[0];
  return {
    fcp: of('fcp'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    cls: of('cls'),
    si: of('si'),
    sent: of('sent'),
    benchmarkIndex: of('benchmarkIndex'),
    lcpElement: mostOften ?? '',
  };
}

// Ports of their own, or BENCH_PORT and the next one.
const appPort = Number(process.env.BENCH_PORT ?? 5660);
const blankPort = appPort + 1;
const appOrigin = `http://localhost:${appPort}/`;
const blankOrigin = `http://localhost:${blankPort}/`;
// BENCH_APP_DIR: an app already built for this origin (an earlier version, say), measured instead of this checkout.
const appDir = process.env.BENCH_APP_DIR ? path.resolve(process.env.BENCH_APP_DIR) : path.join(work, 'app');
const blankDir = path.join(work, 'blank');
if (!process.env.BENCH_APP_DIR) buildApp(appOrigin, appDir);
await buildBlank(blankDir);
const appServer = await createSandbox({ port: appPort, host: 'localhost', memory: true, appDir });
const blankServer = await createSandbox({ port: blankPort, host: 'localhost', memory: true, appDir: blankDir });
try {
  const runs: Record<Method, { app: Visit[]; blank: Visit[] }> = {
    devtools: { app: [], blank: [] },
    simulate: { app: [], blank: [] },
  };
  const loadStart = os.loadavg()[0];
  // App and blank page, both ways, take turns in every run, so that the machine's load falls on all alike.
  for (let i = 0; i < RUNS; i++) {
    for (const method of METHODS) {
      runs[method].app.push(await visit(appOrigin, method));
      runs[method].blank.push(await visit(blankOrigin, method));
    }
  }
  const loadEnd = os.loadavg()[0];
  const appLoad = firstLoad(appDir);
  const blankLoad = firstLoad(blankDir);

  const ms = (v: number) => `${Math.round(v)} ms`;
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  const row = (cells: string[]) => `| ${cells.join(' | ')} |`;
  const lines: string[] = [];
  const index = medians(runs.simulate.app.map((v) => v.cold)).benchmarkIndex;
  lines.push(
    `Measured ${new Date().toISOString().slice(0, 10)} on ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'CPU'} (load average ${loadStart.toFixed(1)} → ${loadEnd.toFixed(1)}, Lighthouse benchmark index ${Math.round(index)}), ${chromePath}; Lighthouse ${LIGHTHOUSE_VERSION}, mobile (150 ms RTT, 1.6 Mbps, 4× CPU), ${RUNS} runs, app and blank page taking turns, medians.`,
    '',
    row(['Figure', 'Visit', 'Sign-in screen', 'Blank page', 'Ratio', 'Goal']),
    row(['---', '---', '---', '---', '---', '---']),
  );
  const goals: Record<Method, { lcp: string; tbt: string }> = {
    devtools: { lcp: '≤ 1.25×', tbt: '≤ 100 ms' },
    simulate: { lcp: '≤ 2.0×', tbt: '≤ 50 ms' },
  };
  for (const method of METHODS) {
    const name = METHOD_NAMES[method];
    for (const warm of [false, true]) {
      const when = warm ? 'warm' : 'cold';
      const app = medians(runs[method].app.map((v) => (warm ? v.warm : v.cold)));
      const blank = medians(runs[method].blank.map((v) => (warm ? v.warm : v.cold)));
      const goal = warm ? { lcp: '', tbt: '' } : goals[method];
      lines.push(
        row([`LCP, ${name}`, when, ms(app.lcp), ms(blank.lcp), ratio(app.lcp, blank.lcp), goal.lcp]),
        row([`FCP, ${name}`, when, ms(app.fcp), ms(blank.fcp), ratio(app.fcp, blank.fcp), '']),
        row([`Speed Index, ${name}`, when, ms(app.si), ms(blank.si), ratio(app.si, blank.si), '']),
        row([`TBT, ${name}`, when, ms(app.tbt), ms(blank.tbt), '', goal.tbt]),
        row([`CLS, ${name}`, when, app.cls.toFixed(3), blank.cls.toFixed(3), '', warm ? '' : '0']),
      );
    }
  }
  const sent = (m: Method, warm: boolean, who: 'app' | 'blank') =>
    medians(runs[m][who].map((v) => (warm ? v.warm : v.cold))).sent;
  lines.push(
    row([
      'Bytes received (all requests)',
      'cold / warm',
      `${kib(sent('devtools', false, 'app'))} / ${kib(sent('devtools', true, 'app'))}`,
      `${kib(sent('devtools', false, 'blank'))} / ${kib(sent('devtools', true, 'blank'))}`,
      '',
      '',
    ]),
    row([
      'First load (scripts before the first render, gzip -9)',
      '',
      kib(appLoad.gzipBytes),
      kib(blankLoad.gzipBytes),
      ratio(appLoad.gzipBytes, blankLoad.gzipBytes),
      '≤ 140 KiB',
    ]),
    '',
    `LCP element (cold, applied): \`${medians(runs.devtools.app.map((v) => v.cold)).lcpElement}\`; blank page: \`${medians(runs.devtools.blank.map((v) => v.cold)).lcpElement}\`.`,
  );
  for (const method of METHODS) {
    lines.push(
      '',
      `Per run (cold LCP, ${METHOD_NAMES[method]}, app / blank): ${runs[method].app
        .map((v, i) => `${Math.round(v.cold.lcp)}/${Math.round(runs[method].blank[i].cold.lcp)}`)
        .join(', ')}`,
    );
  }
  console.log(lines.join('\n'));
  writeDocBlock('sign-in-paint', lines);
} finally {
  await appServer.close();
  await blankServer.close();
  fs.rmSync(work, { recursive: true, force: true });
}
