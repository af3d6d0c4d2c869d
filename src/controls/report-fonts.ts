// The Inter subsets a PDF report is set in, fetched from the app's own files
// only when a PDF is made: latin first, then the ones with ₮ and Cyrillic.
import cyrillic from '@fontsource/inter/files/inter-cyrillic-400-normal.woff?url';
import cyrillicExt from '@fontsource/inter/files/inter-cyrillic-ext-400-normal.woff?url';
import latin from '@fontsource/inter/files/inter-latin-400-normal.woff?url';
import latinExt from '@fontsource/inter/files/inter-latin-ext-400-normal.woff?url';

export async function loadReportFonts(): Promise<Uint8Array[]> {
  return Promise.all(
    [latin, latinExt, cyrillic, cyrillicExt].map(async (url) => {
      const answer = await fetch(url);
      if (!answer.ok) throw new Error(`font ${answer.status}`);
      return new Uint8Array(await answer.arrayBuffer());
    }),
  );
}
