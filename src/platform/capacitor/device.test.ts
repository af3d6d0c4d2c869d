// The Android device facilities over stand-ins for their plugins: what each
// asks the plugin and how it reads the answers (connection types, the POS
// app's store fallback, gallery saving, the back button, the key store).
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import {
  capacitorConnectivity,
  capacitorOpenApp,
  capacitorPickImages,
  capacitorSaveImageToGallery,
  capacitorSystemBack,
  imageTypeOf,
} from './device';
import { capacitorSecureKeyStore } from './secure-key-store';

/**
 * Runs the device factories and the key store over small hand-written plugin objects that have
 * just the methods each one uses. The fakes record what they are asked and give prepared answers,
 * and the tests compare the result as well as the recorded calls. This listener throws, so a plain
 * status read that also subscribed would fail its test.
 */
const unusedListener = (() => {
  throw new Error('not watched here');
}) as unknown as NetworkPlugin['addListener'];

describe('capacitor device facilities', () => {
  // The connected flag wins over the type: a disconnected status that still says 'wifi' reads as
  // 'none'. A connected status of an unrecognised type reads as 'other'.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('reads the network status %o as %s', async (status, type) => {
    const network = { getStatus: async () => status, addListener: unusedListener };
    expect(await capacitorConnectivity(network).current()).toBe(type);
  });

  it('tells each change of the network status until the watcher is removed', async () => {
    const listeners: ((s: ConnectionStatus) => void)[] = [];
    let removed = 0;
    const connectivity = capacitorConnectivity({
      getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
      addListener: (async (event: string, listener: (s: ConnectionStatus) => void) => {
        expect(event).toBe('networkStatusChange');
        listeners.push(listener);
        return { remove: async () => void removed++ };
      }) as unknown as NetworkPlugin['addListener'],
    });
    const seen: string[] = [];
    const stop = connectivity.watch((t) => seen.push(t));
    await Promise.resolve();
    listeners[0]({ connected: false, connectionType: 'none' });
    listeners[0]({ connected: true, connectionType: 'cellular' });
    stop();
    // Stopping waits for the subscription promise before it calls remove, so the removal happens a
    // few microtasks later. The zero timeout lets those finish before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['none', 'mobile']);
    expect(removed).toBe(1);
  });

  // Each row gives the launcher's answers in call order, the addresses expected to be tried, and
  // the result. The first row expects a single address, because the store page must not be opened
  // once the app has started.
  it.each([
    ['the installed app', [true], ['mn.orvex.lumopos'], true],
    [
      'the store page when the app is missing',
      [false, true],
      ['mn.orvex.lumopos', 'https://play.example/lumopos'],
      true,
    ],
    ['false when neither opens', [false, false], ['mn.orvex.lumopos', 'https://play.example/lumopos'], false],
  ])('opens %s', async (_name, answers, expectedUrls, result) => {
    const urls: string[] = [];
    const open = capacitorOpenApp({
      openUrl: async ({ url }) => {
        urls.push(url);
        // The address is pushed first, so the first call reads answer 0 and the second reads
        // answer 1.
        return { completed: answers[urls.length - 1] };
      },
    });
    expect(await open('mn.orvex.lumopos', 'https://play.example/lumopos')).toBe(result);
    expect(urls).toEqual(expectedUrls);
  });

  it("saves an image into the app's album as a data URL of its own type, without the extension in the name", async () => {
    const calls: unknown[] = [];
    const save = capacitorSaveImageToGallery({
      getAlbumsPath: async () => ({ path: '/storage/emulated/0/Android/media/mn.orvex.merchant' }),
      createAlbum: async (o) => {
        calls.push(['createAlbum', o]);
        // The album call is recorded and then fails, as it does when the album is already there;
        // the save has to carry on and still return true.
        throw new Error('Album already exists');
      },
      savePhoto: async (o) => {
        calls.push(['savePhoto', o]);
        return { filePath: 'x' };
      },
    });
    // The first four bytes are the PNG signature that decides the type; the last two are filler.
    // All six together encode to iVBORwEC.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
    expect(await save(png, 'QR терминал 77.png')).toBe(true);
    // The order matters too: the album is asked for before the photo is saved. In the file name
    // ".png" is cut, each space becomes "_", and the Cyrillic letters stay, which gives
    // QR_терминал_77.
    expect(calls).toEqual([
      ['createAlbum', { name: 'Orvex Merchant' }],
      [
        'savePhoto',
        {
          path: 'data:image/png;base64,iVBORwEC',
          albumIdentifier: '/storage/emulated/0/Android/media/mn.orvex.merchant/Orvex Merchant',
          fileName: 'QR_терминал_77',
        },
      ],
    ]);
    // JPEG is also the answer for bytes that match none of the known signatures.
    expect(imageTypeOf(new Uint8Array([0xff, 0xd8, 0xff]))).toBe('image/jpeg');
  });

  it('picks one image or many, and none when the picker is cancelled', async () => {
    // The first path ends in a name with an extension, which is kept. The second ends in "shot",
    // without a dot, so its name is built from its position and format: index 1 and png give
    // image-2.png.
    const photos = [
      { webPath: 'http://localhost/_capacitor_file_/a/IMG_1.jpeg', format: 'jpeg' },
      { webPath: 'http://localhost/_capacitor_file_/a/shot', format: 'png' },
    ];
    const limits: (number | undefined)[] = [];
    const camera = {
      pickImages: async (o: { limit?: number }) => {
        limits.push(o.limit);
        return { photos };
      },
    };
    // The reader given here returns the last four characters of the path as bytes, so the expected
    // "jpeg" and "shot" show which path was read for which photo.
    const pick = capacitorPickImages(camera, async (p) => new TextEncoder().encode(p.slice(-4)));
    expect(await pick({ multiple: true })).toEqual([
      { name: 'IMG_1.jpeg', contentType: 'image/jpeg', bytes: new TextEncoder().encode('jpeg') },
      { name: 'image-2.png', contentType: 'image/png', bytes: new TextEncoder().encode('shot') },
    ]);
    // The fake returns both photos whatever the limit, so this passes only because the list is cut
    // to its first entry afterwards.
    expect((await pick({ multiple: false })).map((p) => p.name)).toEqual(['IMG_1.jpeg']);
    // Zero is sent when many may be picked, one for a single image.
    expect(limits).toEqual([0, 1]);
    const cancelled = capacitorPickImages({ pickImages: () => Promise.reject(new Error('User cancelled photos app')) });
    expect(await cancelled({ multiple: true })).toEqual([]);
  });

  it('gives the back button to the app first and leaves the app when it has nothing to go back to', async () => {
    let listener: (() => void) | undefined;
    let exits = 0;
    const back = capacitorSystemBack({
      addListener: (async (_event: 'backButton', fn: () => void) => {
        listener = fn;
        return { remove: async () => {} };
      }) as never,
      exitApp: async () => {
        exits++;
      },
    });
    // The app handles the first press (true), so nothing closes; it declines the second (false),
    // and exitApp is called once.
    const answers = [true, false];
    back.listen(() => answers.shift() ?? false);
    listener?.();
    expect(exits).toBe(0);
    listener?.();
    expect(exits).toBe(1);
  });

  it('keeps key store values as raw text, not JSON-encoded or turned into dates', async () => {
    const stored = new Map<string, string>();
    const store = capacitorSecureKeyStore({
      getItem: async (k) => stored.get(k) ?? null,
      setItem: async (k, v) => {
        stored.set(k, v);
      },
      removeItem: async (k) => {
        stored.delete(k);
      },
    });
    // The value looks like an ISO date on purpose: JSON encoding would add quotes to the stored
    // text, and date parsing would return something other than this string.
    await store.set('boxKey', '2026-03-05T15:00:00Z');
    expect(stored.get('boxKey')).toBe('2026-03-05T15:00:00Z');
    expect(await store.get('boxKey')).toBe('2026-03-05T15:00:00Z');
    await store.delete('boxKey');
    // The fake answers null for a key it does not hold, and the store passes that on after the
    // delete.
    expect(await store.get('boxKey')).toBeNull();
  });
});
