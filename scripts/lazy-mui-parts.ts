// Parts that MUI imports statically but the first render never shows, fetched
// on first use instead of with the first page load: ButtonBase's touch ripple
// (≈3 KiB gzip; mounted at the first press), InputBase's auto-sizing textarea
// (≈1 KiB; multi-line fields only, which the app has none of yet) and the
// spinner of Button and IconButton (≈1.5 KiB; drawn only while `loading` is
// set, which no button of the app sets). Their imports from those modules are
// answered with the stand-ins in src/controls/; every other importer (the
// stand-ins among them) gets the real one.
import path from 'node:path';
import type { Plugin } from 'vite';

const controls = path.resolve(import.meta.dirname, '../src/controls');
const STAND_INS: ReadonlyArray<{ source: string; importer: string; standIn: string }> = [
  {
    source: './TouchRipple.mjs',
    importer: '/@mui/material/ButtonBase/ButtonBase.mjs',
    standIn: path.join(controls, 'lazy-touch-ripple.tsx'),
  },
  {
    source: '../CircularProgress/index.mjs',
    importer: '/@mui/material/Button/Button.mjs',
    standIn: path.join(controls, 'lazy-circular-progress.tsx'),
  },
  {
    source: '../CircularProgress/index.mjs',
    importer: '/@mui/material/IconButton/IconButton.mjs',
    standIn: path.join(controls, 'lazy-circular-progress.tsx'),
  },
  {
    source: '../TextareaAutosize/index.mjs',
    importer: '/@mui/material/InputBase/InputBase.mjs',
    standIn: path.join(controls, 'lazy-textarea-autosize.tsx'),
  },
];

export function lazyMuiParts(): Plugin {
  return {
    name: 'orvex-lazy-mui-parts',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.replace(/\\/g, '/');
      const hit = STAND_INS.find((s) => s.source === source && from?.endsWith(s.importer));
      return hit?.standIn ?? null;
    },
  };
}
