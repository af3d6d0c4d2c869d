import { defineConfig } from 'vitest/config';
import { applySettingsDefaults } from './scripts/settings-defaults.ts';

applySettingsDefaults();

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
    // The biometric plugin's ES modules import without file extensions, which Node refuses: Vite resolves them.
    server: { deps: { inline: ['@aparajita/capacitor-biometric-auth'] } },
  },
});
