// The one choice of platform at start-up: the Android layer inside the shell
// (whose bridge answers Capacitor.isNativePlatform()), the browser's elsewhere.
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorHttpClient } from './capacitor/http';
import { choosePlatform } from './select';
import { WebHttpClient } from './web/http';

const app = { versionName: '1.0.0', buildNumber: '1' };
const global = globalThis as { Capacitor?: unknown };

afterEach(() => {
  delete global.Capacitor;
});

describe('choosePlatform', () => {
  it.each([
    ['no bridge', undefined, WebHttpClient],
    ['a bridge that is not native (the web build of Capacitor)', { isNativePlatform: () => false }, WebHttpClient],
    ['the Android bridge', { isNativePlatform: () => true }, CapacitorHttpClient],
  ])('with %s', async (_name, bridge, transport) => {
    if (bridge) global.Capacitor = bridge;
    expect((await choosePlatform(app)).http).toBeInstanceOf(transport);
  });
});
