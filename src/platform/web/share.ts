// The browser's way to hand a file on: the Web Share API with files where the
// browser can share them, otherwise a download through a temporary link.
import type { SharedFile, ShareOutcome } from '../types';

export async function webShare(file: SharedFile): Promise<ShareOutcome> {
  const blob = new Blob([file.bytes as BlobPart], { type: file.mimeType });
  const shared = new File([blob], file.name, { type: file.mimeType });
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.share && nav.canShare?.({ files: [shared] })) {
    try {
      await nav.share({ files: [shared], title: file.name });
      return 'shared';
    } catch (err) {
      // The user closed the sheet: nothing to do. Any other refusal falls back to the download.
      if ((err as { name?: string }).name === 'AbortError') return 'cancelled';
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // Long enough for the download to have read the file.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
  return 'downloaded';
}
