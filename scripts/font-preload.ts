// Preloads the Inter files the sign-in screen draws with, so its text is set in
// the right face from the first paint instead of moving when the fonts arrive.
import type { Plugin } from 'vite';

/** The Cyrillic cuts every screen's Mongolian text uses. */
const FIRST_SCREEN_FONTS = /^assets\/inter-cyrillic-(400|500|700)-normal-[^/]+\.woff2$/;

export function fontPreload(): Plugin {
  return {
    name: 'orvex-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return Object.keys(ctx.bundle)
          .filter((name) => FIRST_SCREEN_FONTS.test(name))
          .sort()
          .map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `./${name}`, crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
