/*
 * Runs attachment fields and the gallery functions against a sandbox file store, with a fake
 * device in place of the gallery. A test queues the pictures a pick will yield, calls the provider
 * or function, then reads the outcome from the stored names, the request log, the open dialogs and
 * the toasts. Services and navigator are built once and shared, so log, dialogs and pick queue are
 * reset before each test. Refused uploads are told in dialogs, while deletions and gallery saves
 * report through toasts.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hook } from '../../../sandbox/test-support';
import type { AppNavigator } from '../../navigation/app-navigator';
import { ScreenContext } from '../../navigation/app-navigator';
import type { PickedImage } from '../../platform/types';
import { withTestServices } from '../../test-support/test-services';
import { TextController } from '../../utils/change-notifier';
import { FileInsertProvider, type FileServices, insertImg, saveImageToGalley } from './file-insert-provider';

// The bank's answers, word for word.
const FILE_MESSAGES = {
  notImage: 'Зөвхөн зураг (JPG, PNG, GIF, WEBP) оруулна уу.',
} as const;

const t = withTestServices('file-insert-provider', { dialogProps: true });
let services: FileServices;
let navigator: AppNavigator;

beforeAll(() => {
  services = { files: t.apis.files, overlay: t.overlay, device: t.device };
  navigator = t.navigatorFor();
});

// Upload errors open dialogs that nobody in the tests closes, so the navigator goes back to its
// first screen; otherwise dialogTexts would also report those of an earlier test.
beforeEach(async () => {
  await hook(t.sandbox, 'requests', 'DELETE');
  navigator.popUntilFirst();
  t.device.device.pickQueue = [];
});

/**
 * Eight fixed bytes plus extra make nine, the size expected in the upload log. A different extra
 * gives a picture whose bytes can be told from the others.
 */
const png = (name: string, extra = 0): PickedImage => ({
  name,
  contentType: 'image/png',
  bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, extra]),
});
/**
 * Claims the same content type as png and may carry a .png name, so a refusal can only come from
 * the bytes.
 */
const text = (name: string): PickedImage => ({ name, contentType: 'image/png', bytes: new TextEncoder().encode('hi') });

/**
 * A fresh context per call, so unmounting one leaves the others mounted.
 */
const ctxOf = () => new ScreenContext(navigator, 'form');
/**
 * Builds each open dialog to read the message it would show.
 */
const dialogTexts = () =>
  navigator.dialogs.map((d) => (d.builder(navigator.handleFor(d)) as { message: string }).message);
const logged = async () =>
  (await hook(t.sandbox, 'requests')).body as Array<{
    method: string;
    path: string;
    body: string | null;
    fields?: Array<{ name: string; fileName?: string }>;
  }>;

/**
 * Queues one pick and runs it through a new field. Called without pictures it queues an empty
 * pick, which stands for a cancelled gallery.
 */
async function withFiles(...picked: PickedImage[]) {
  const provider = new FileInsertProvider(services);
  t.device.device.pickQueue.push(picked);
  await provider.insertFilesToCdn(ctxOf());
  return provider;
}

describe('insertFilesToCdn', () => {
  it('keeps the two of three pictures the store took, counts them and shows why the other was refused', async () => {
    const provider = await withFiles(png('DCIM/Camera/фото 1.png'), text('b.png'), png('c?.png'));
    expect(provider.files).toHaveLength(2);
    // The field keeps the names given by the store, not those of the pictures.
    expect(provider.files.every((n) => /^uploads\/[0-9a-f]{32}\.png$/.test(n))).toBe(true);
    expect(provider.textController.text).toBe('2 хавсралт оруулсан байна');
    expect(provider.value).toBe(provider.files.join(','));
    expect(dialogTexts()).toEqual([FILE_MESSAGES.notImage]);
    expect(services.overlay.isVisible).toBe(false);
    // The picture's own name, as one path segment, and as the file part's name.
    const uploads = (await logged()).filter((r) => r.path.startsWith('/api/file/'));
    // The refused b.png is listed as well, since it was sent before the store turned it down, and
    // c?.png after it shows that a refusal does not stop the loop. The question mark has to be
    // escaped, or it would start a query and cut the name short.
    expect(uploads.map((r) => r.path)).toEqual([
      `/api/file/${encodeURIComponent('фото 1.png')}`,
      '/api/file/b.png',
      '/api/file/c%3F.png',
    ]);
    expect(uploads[0].fields).toEqual([{ name: 'file', fileName: 'фото 1.png', size: 9 }]);
  });

  it('keeps the names already stored when the connection fails, and tries no more', async () => {
    // A dropped connection gives no answer at all, which ends the loop, unlike a refusal:
    // first.png stays stored, second.png opens the dialog and third.png is never requested.
    await hook(t.sandbox, 'faults', 'POST', { match: 'file/second.png', count: 1, drop: true });
    const provider = await withFiles(png('first.png'), png('second.png'), png('third.png'));
    expect(provider.files).toHaveLength(1);
    expect(dialogTexts()).toEqual(['Сервертэй холбогдож чадсангүй']);
    expect((await logged()).filter((r) => r.path.includes('third'))).toEqual([]);
    expect(services.overlay.isVisible).toBe(false);
  });

  it('changes nothing when the gallery is cancelled', async () => {
    // An empty pick returns before the overlay is shown or a request is made.
    const provider = await withFiles();
    expect([provider.files, provider.textController.text, provider.value]).toEqual([[], '', '']);
    expect(await logged()).toEqual([]);
  });
});

describe('deleteInsertedFile', () => {
  it('removes by name once the store confirmed, and empties the text with the last file', async () => {
    const provider = await withFiles(png('a.png'), png('b.png'), png('c.png'));
    const [a, b, c] = provider.files;
    // The first deletion is slow; the second finishes first and shifts the positions.
    await hook(t.sandbox, 'faults', 'POST', { match: 'file/delete/', count: 1, delayMs: 200 });
    // Both calls read their name from the list before either answer arrives, so positions 0 and 1
    // mean a and b however the list shrinks in between. Each entry is then looked up again by
    // name, which leaves c.
    await Promise.all([provider.deleteInsertedFile(0, ctxOf()), provider.deleteInsertedFile(1, ctxOf())]);
    expect(provider.files).toEqual([c]);
    const bodies = (await logged()).filter((r) => r.path.endsWith('file/delete/')).map((r) => r.body);
    // Sorted on both sides, as the order in which the two parallel requests are logged does not
    // matter.
    expect(bodies.sort()).toEqual([JSON.stringify({ name: a }), JSON.stringify({ name: b })].sort());
    await provider.deleteInsertedFile(0, ctxOf());
    expect([provider.files, provider.textController.text]).toEqual([[], '']);
  });

  it('keeps the entry and says so when the store refuses', async () => {
    const provider = await withFiles(png('a.png'));
    // An unconfirmed deletion on a screen still open must keep the entry, so the count text stays
    // at one.
    await hook(t.sandbox, 'faults', 'POST', { match: 'file/delete/', count: 1, status: 500 });
    await provider.deleteInsertedFile(0, ctxOf());
    expect(provider.files).toHaveLength(1);
    expect(provider.textController.text).toBe('1 хавсралт оруулсан байна');
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'error', description: 'Файлыг устгахад алдаа гарлаа' });
  });
});

describe('insertImg', () => {
  it('writes the picture’s name and yields its stored name; a cancel or refusal keeps the field', async () => {
    const field = new TextController();
    t.device.device.pickQueue.push([png('Pictures/гэрчилгээ.png')]);
    const stored = await insertImg(field, ctxOf(), services);
    expect(stored).toMatch(/^uploads\//);
    // Only the part after the last slash is written: for Pictures/гэрчилгээ.png the slash is at
    // index 8 and the text starts at 9.
    expect(field.text).toBe('гэрчилгээ.png');

    // Nothing is queued for this pick, so it counts as cancelled; the field keeps the name from
    // the first one.
    expect(await insertImg(field, ctxOf(), services)).toBeUndefined();
    t.device.device.pickQueue.push([text('bad.png')]);
    expect(await insertImg(field, ctxOf(), services)).toBeUndefined();
    expect(field.text).toBe('гэрчилгээ.png');
    expect(dialogTexts()).toEqual([FILE_MESSAGES.notImage]);
    expect(services.overlay.isVisible).toBe(false);
  });
});

describe('saveImageToGalley', () => {
  it('saves a picture it could download and says so; a missing one is an error; a closed screen hears nothing', async () => {
    // The extra byte 7 sets this picture apart from the default ones, so equal bytes in the
    // gallery show that this very upload was downloaded and saved.
    t.device.device.pickQueue.push([png('qr.png', 7)]);
    const stored = await insertImg(new TextController(), ctxOf(), services);
    const url = `${t.sandbox.mediaBase.prod}${stored}`;
    await saveImageToGalley(url, ctxOf(), services);
    expect(t.device.device.savedImages.at(-1)?.bytes).toEqual(png('qr.png', 7).bytes);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'success', description: 'Амжилттай хадгаллаа' });

    await saveImageToGalley(`${t.sandbox.mediaBase.prod}uploads/none.png`, ctxOf(), services);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'error', description: 'Алдаа гарлаа' });

    // The screen is closed before the call, so the number of toasts must not grow, yet the overlay
    // must still end up hidden.
    const closed = ctxOf();
    closed.unmount();
    const count = t.messages.toasts.length;
    await saveImageToGalley(url, closed, services);
    expect([t.messages.toasts.length, services.overlay.isVisible]).toEqual([count, false]);
  });
});
