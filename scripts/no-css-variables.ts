// MUI's createTheme imports its CSS-variables variant even when it is never
// asked for (cssVariables false, no colorSchemes): ≈5 KiB gzip of every first
// page load. The app builds its theme without CSS variables (theme-data.ts
// passes none), so that import is answered with a stub that refuses loudly
// should anything ever take that road.
import type { Plugin } from 'vite';

const STUB = '\0orvex-no-css-variables';

export function noCssVariables(): Plugin {
  return {
    name: 'orvex-no-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './createThemeWithVars.mjs' &&
        importer?.replace(/\\/g, '/').endsWith('/@mui/material/styles/createTheme.mjs')
      )
        return STUB;
      return null;
    },
    load(id) {
      if (id !== STUB) return null;
      return 'export default function createThemeWithVars() { throw new Error("this build has no CSS theme variables"); }';
    },
  };
}
