// Attachments: picking pictures from the gallery, uploading them one by one to
// the bank's file store, deleting them again, and saving a downloaded picture
// into the gallery; plus the state of one multi-file attachment field (the
// stored names in upload order and the count text the field shows).
import type { FilesApi } from '../../api/files';
import { showErrorResponseMsn, showResponseToastMessage } from '../../messages/message-helpers';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { PickedImage, Platform } from '../../platform/types';
import type { OverlayService } from '../../service/overlay-service';
import { filesTexts } from '../../texts/files';
import { shellTexts } from '../../texts/shell';
import { ChangeNotifier, TextController } from '../../utils/change-notifier';
import { SendGuard, underOverlay } from './send-guard';

/** The gallery of the device: picking pictures and saving one. */
export type ImageDevice = Pick<Platform, 'pickImages' | 'saveImageToGallery'>;

/** What the attachment functions need. */
export interface FileServices {
  files: FilesApi;
  overlay: OverlayService;
  device: ImageDevice;
}

/** Several pictures from the gallery, or nothing. */
export async function imagePicker(s: FileServices): Promise<PickedImage[] | undefined> {
  try {
    const picked = await s.device.pickImages({ multiple: true });
    return picked.length > 0 ? picked : undefined;
  } catch {
    return undefined;
  }
}

/** One picture from the gallery, or nothing. */
export async function filePicker(s: FileServices): Promise<PickedImage | undefined> {
  try {
    return (await s.device.pickImages({ multiple: false }))[0];
  } catch {
    return undefined;
  }
}

/**
 * Picks pictures and uploads them in order; yields the stored names of the
 * uploads that succeeded. A refused file is left out (the error dialog says
 * why) and the next one goes on; when the connection fails the rest is not
 * tried, and the names already stored are kept.
 */
export async function insertFiles(ctx: ScreenContext, s: FileServices): Promise<string[]> {
  const picked = (await imagePicker(s)) ?? [];
  const names: string[] = [];
  if (picked.length === 0) return names;
  s.overlay.show();
  try {
    for (const file of picked) {
      const result = await s.files.upload(file);
      if (result.ok) {
        names.push(result.value);
      } else {
        if (ctx.mounted) void showErrorResponseMsn(ctx, result.message);
        if (result.noAnswer) break;
      }
    }
  } finally {
    s.overlay.hide();
  }
  return names;
}

/**
 * Picks one picture and uploads it; yields its stored name and writes the
 * picture's own name into the field. A cancelled or failed pick yields
 * nothing and leaves the field as it was.
 */
export async function insertImg(
  controller: TextController,
  ctx: ScreenContext,
  s: FileServices,
): Promise<string | undefined> {
  const file = await filePicker(s);
  if (!file) return undefined;
  s.overlay.show();
  const result = await s.files.upload(file).finally(() => s.overlay.hide());
  if (!result.ok) {
    if (ctx.mounted) void showErrorResponseMsn(ctx, result.message);
    return undefined;
  }
  controller.text = file.name.slice(file.name.lastIndexOf('/') + 1);
  return result.value;
}

/** Deletes a stored file; true only when the store confirmed it. */
export async function deleteFile(name: string, s: FileServices): Promise<boolean> {
  try {
    return await s.files.deleteFile(name);
  } catch {
    return false;
  }
}

/** Downloads a picture and saves it into the gallery; always completes, the toasts tell how it went. */
export async function saveImageToGalley(url: string, ctx: ScreenContext, s: FileServices): Promise<void> {
  try {
    const answer = await underOverlay(ctx, s.overlay, () => s.files.download(url));
    if (answer === undefined) return;
    if (!answer.ok) {
      await showResponseToastMessage(ctx, answer.message ?? shellTexts.error, { type: 'error' });
      return;
    }
    const name = decodeURIComponent(new URL(url).pathname.split('/').pop() || 'qr.png');
    const saved = await s.device.saveImageToGallery(answer.value, name);
    if (!ctx.mounted) return;
    await showResponseToastMessage(ctx, saved ? filesTexts.saved : shellTexts.error, {
      type: saved ? 'success' : 'error',
    });
  } catch (err) {
    s.overlay.hide();
    if (ctx.mounted) {
      await showResponseToastMessage(ctx, err instanceof Error ? err.message : shellTexts.error, { type: 'error' });
    }
  }
}

/** A form holder with attachment fields: it makes each field's holder, which lives as long as the field. */
export interface FileInserting {
  fileInserter(): FileInsertProvider;
}

/** One multi-file attachment field: its stored names in upload order and its count text. */
export class FileInsertProvider extends ChangeNotifier {
  files: string[] = [];
  readonly textController = new TextController();
  private readonly inserts = new SendGuard();
  /** A tap on the field (a pick or the list of pictures) being handled; further taps are ignored. */
  readonly taps = new SendGuard();
  private readonly deleting = new Set<string>();

  constructor(readonly services: FileServices) {
    super();
  }

  /** The field's value: the stored names joined by ",". */
  get value(): string {
    return this.files.join(',');
  }

  get isInserting(): boolean {
    return this.inserts.isPending;
  }

  /** Where a stored file's picture is shown from. */
  imageUrl(name: string): string {
    return this.services.files.mediaUrl(name);
  }

  /** Picks, uploads and appends; a second call while one runs is ignored. */
  async insertFilesToCdn(ctx: ScreenContext): Promise<void> {
    await this.inserts.run(async () => {
      try {
        const names = await insertFiles(ctx, this.services);
        this.files = [...this.files, ...names];
        this.setTextToInputCntrllr();
      } finally {
        this.notifyListeners();
      }
    });
  }

  /**
   * Deletes the file at this position. The entry is removed by its name once
   * the store confirmed (the list may have changed meanwhile), or when the
   * dialog was closed before the answer came.
   */
  async deleteInsertedFile(position: number, ctx: ScreenContext): Promise<void> {
    const name = this.files[position];
    if (name === undefined || this.deleting.has(name)) return;
    this.deleting.add(name);
    this.notifyListeners();
    const deleted = await deleteFile(name, this.services);
    this.deleting.delete(name);
    if (deleted || !ctx.mounted) {
      const at = this.files.indexOf(name);
      if (at >= 0) this.files = [...this.files.slice(0, at), ...this.files.slice(at + 1)];
      this.setTextToInputCntrllr();
    }
    this.notifyListeners();
    if (!deleted && ctx.mounted) await showResponseToastMessage(ctx, filesTexts.deleteFailed, { type: 'error' });
  }

  isDeleting(name: string): boolean {
    return this.deleting.has(name);
  }

  setTextToInputCntrllr(): void {
    this.textController.text = this.files.length === 0 ? '' : filesTexts.attached(this.files.length);
  }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }
}
