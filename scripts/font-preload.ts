// Preloads what the sign-in screen waits for beyond the entry: the Inter files
// it draws with, so its text is set in the right face from the first paint
// instead of moving when the fonts arrive, and the platform chunk start-up
// imports at once (fetched beside the entry instead of after it).
import type { Plugin } from 'vite';

/** The Cyrillic cuts every screen's Mongolian text uses. */
const FIRST_SCREEN_FONTS = /^assets\/inter-cyrillic-(400|500|700)-normal-[^/]+\.woff2$/;
/** The web platform, which start-up imports before anything else. */
const FIRST_SCREEN_CHUNKS = /\/src\/platform\/web\/index\.ts$/;

export function fontPreload(): Plugin {
  return {
    name: 'orvex-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const bundle = ctx.bundle;
        const fonts = Object.keys(bundle)
          .filter((name) => FIRST_SCREEN_FONTS.test(name))
          .sort()
          .map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `./${name}`, crossorigin: '' },
            injectTo: 'head' as const,
          }));
        const platform = Object.values(bundle)
          .filter((c) => c.type === 'chunk' && FIRST_SCREEN_CHUNKS.test(c.facadeModuleId ?? ''))
          .map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `./${c.fileName}`, crossorigin: '' },
            injectTo: 'head' as const,
          }));
        return [...fonts, ...platform];
      },
    },
  };
}
