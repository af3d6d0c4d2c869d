// The HTML's preloads: the early "ping" at exactly the URL the app's check asks (a preload at another URL is
// fetched twice), none in the Android shell's build, and the start-up chunks with their imports but not the
// entry's own.
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { urlConstructor } from '../src/service/urls';
import { earlyPingUrl, firstScreenChunks } from './start-up-preload';

/**
 * Holds just the fields `firstScreenChunks` reads; the double cast hides the rest of
 * `OutputChunk`, so a field it newly reads would be undefined here until added.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[], isEntry = false) =>
  ({ type: 'chunk', fileName, moduleIds, imports, isEntry }) as unknown as Rollup.OutputChunk;

describe('the ping preload', () => {
  it('asks what the app asks first: the production "ping"', () => {
    // Called without an argument it reads `process.env`, so this holds only while both sides take
    // the same production base.
    expect(earlyPingUrl()).toBe(urlConstructor({ getCurrentEnv: () => 'prod' }, 'ping'));
    // "ping" is appended as plain text, so the base must keep its closing slash.
    expect(earlyPingUrl({ VITE_API_URL_PROD: 'https://api.example.mn/merchant/api/' })).toBe(
      'https://api.example.mn/merchant/api/ping',
    );
  });

  it('is left out of the Android shell, which sends nothing before pinning', () => {
    // The address is given too: the shell setting must win over it.
    expect(earlyPingUrl({ ORVEX_SHELL: 'android', VITE_API_URL_PROD: 'https://api.example.mn/api/' })).toBeUndefined();
  });
});

describe('the start-up chunks', () => {
  it('are the web platform and the app lock with what they import, without the entry or other chunks', () => {
    // `web.js` matches by its `index.ts` and brings in `transport-error.js`; the walk stops at the
    // entry `index.js`. `capacitor.js` shares that import but matches no pattern, and importers
    // are not followed.
    const bundle = Object.fromEntries(
      [
        chunk('assets/index.js', ['/app/src/main.tsx'], [], true),
        chunk(
          'assets/web.js',
          ['/app/src/platform/web/index.ts', '/app/src/platform/web/http.ts'],
          ['assets/transport-error.js', 'assets/index.js'],
        ),
        chunk('assets/transport-error.js', ['/app/src/platform/transport-error.ts'], []),
        chunk('assets/app-lock-provider.js', ['/app/src/provider/app/app-lock-provider.ts'], ['assets/index.js']),
        chunk('assets/capacitor.js', ['/app/src/platform/capacitor/index.ts'], ['assets/transport-error.js']),
        chunk('assets/dashboard.js', ['/app/src/pages/dashboard/dashboard.tsx'], []),
      ].map((c) => [c.fileName, c]),
    );
    // Sorted because the walk yields `web.js`, `transport-error.js`, then `app-lock-provider.js`.
    expect(firstScreenChunks(bundle).sort()).toEqual([
      'assets/app-lock-provider.js',
      'assets/transport-error.js',
      'assets/web.js',
    ]);
  });
});
