import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyMeta } from './scripts/csp.ts';
import { lazyMuiParts } from './scripts/lazy-mui-parts.ts';
import { noCssVariables } from './scripts/no-css-variables.ts';
import { pinnedCertificate } from './scripts/pinned-certificate.ts';
import { precompress } from './scripts/precompress.ts';
import { offlineServiceWorker } from './scripts/service-worker.ts';
import { applySettingsDefaults } from './scripts/settings-defaults.ts';
import { sideEffectFree } from './scripts/side-effect-free.ts';
import { startUpPreload } from './scripts/start-up-preload.ts';

applySettingsDefaults();

export default defineConfig({
  plugins: [
    noCssVariables(),
    lazyMuiParts(),
    sideEffectFree(),
    react(),
    pinnedCertificate(),
    contentSecurityPolicyMeta(),
    startUpPreload(),
    offlineServiceWorker(),
    precompress(),
  ],
  base: './',
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
});
