import legacy from '@vitejs/plugin-legacy';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyMeta } from './scripts/csp.ts';
import { earlySignIn } from './scripts/early-sign-in.ts';
import { engineFloor, MODERN_POLYFILLS, POLYFILL_TARGETS } from './scripts/engine-floor.ts';
import { lazyMuiParts } from './scripts/lazy-mui-parts.ts';
import { noCssVariables } from './scripts/no-css-variables.ts';
import { pinnedCertificate } from './scripts/pinned-certificate.ts';
import { precompress } from './scripts/precompress.ts';
import { offlineServiceWorker } from './scripts/service-worker.ts';
import { applySettingsDefaults } from './scripts/settings-defaults.ts';
import { sideEffectFree } from './scripts/side-effect-free.ts';
import { startUpPreload } from './scripts/start-up-preload.ts';

// Must stay above defineConfig, so the defaults are applied before the plugin factories run.
applySettingsDefaults();

export default defineConfig({
  plugins: [
    noCssVariables(),
    lazyMuiParts(),
    sideEffectFree(),
    react(),
    // core-js for what the floor's engines lack, in a chunk of its own that only they fetch (engineFloor).
    legacy({ modernPolyfills: MODERN_POLYFILLS, renderLegacyChunks: false, modernTargets: POLYFILL_TARGETS }),
    engineFloor(),
    pinnedCertificate(),
    // Before the policy: it hashes the early screen's inline styles.
    earlySignIn(),
    contentSecurityPolicyMeta(),
    startUpPreload(),
    offlineServiceWorker(),
    precompress(),
  ],
  base: './',
  // No preload lists in the dynamic imports (they weighed ≈2.6 KiB of the first load): the browser fetches a
  // chunk's imports once it has the chunk, and what a screen opens is prefetched while idle.
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500, modulePreload: false },
});
