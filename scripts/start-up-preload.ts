// What the sign-in screen waits for beyond the entry, asked for by the HTML itself so that it comes beside the
// entry instead of after it: the chunks start-up imports before the first screen (the web platform and the app
// lock's state, with what they import) as modulepreload links, and the first check's "ping" as a fetch preload
// that the app's own request takes over (the same URL, mode and credentials: `crossorigin` is the "cors" mode
// and "same-origin" credentials of a plain fetch). The Inter files are not preloaded: the metric-matched
// fallback stands in until they arrive, so they do not share the link with the entry.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { SANDBOX_ORIGIN } from './csp.ts';

/** The modules start-up imports on its way to the first screen, each a chunk of its own. */
const FIRST_SCREEN_CHUNKS = [/\/src\/platform\/web\/index\.ts$/, /\/src\/provider\/app\/app-lock-provider\.ts$/];

/**
 * The URL the early "ping" asks (`sendEarlyPing`: the production API). A build for the Android shell
 * (ORVEX_SHELL=android) sends nothing before the certificate pinning is installed, so it has none.
 */
export function earlyPingUrl(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.ORVEX_SHELL === 'android') return undefined;
  return new URL(`${env.VITE_API_URL_PROD || `${SANDBOX_ORIGIN}api/`}ping`).toString();
}

/** The chunks to preload: those of the start-up modules and their static imports, without the entry's own. */
export function firstScreenChunks(bundle: Rollup.OutputBundle): string[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const out: string[] = [];
  const visit = (chunk: Rollup.OutputChunk) => {
    if (chunk.isEntry || out.includes(chunk.fileName)) return;
    out.push(chunk.fileName);
    for (const i of chunk.imports) {
      const next = chunks.get(i);
      if (next) visit(next);
    }
  };
  for (const chunk of chunks.values()) {
    if (FIRST_SCREEN_CHUNKS.some((m) => chunk.moduleIds.some((id) => m.test(id)))) visit(chunk);
  }
  return out;
}

export function startUpPreload(): Plugin {
  return {
    name: 'orvex-start-up-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const ping = earlyPingUrl();
        const tags: HtmlTagDescriptor[] = firstScreenChunks(ctx.bundle).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', href: `./${file}`, crossorigin: '' },
          injectTo: 'head',
        }));
        if (ping) {
          tags.unshift({
            tag: 'link',
            attrs: { rel: 'preload', as: 'fetch', href: ping, crossorigin: '' },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
