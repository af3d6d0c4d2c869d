// The embedded page of the browser build: an iframe that may run scripts and
// submit forms but can neither open windows nor navigate the app itself. It
// gets no `allow-same-origin`: its pages run in an opaque origin of their own,
// so nothing in it can read the app's storage or page, whatever it loads (with
// both flags, a page on the app's origin could lift its own sandbox).
// Each load is checked against the caller's list of allowed addresses; an
// address it refuses is replaced by a blank page. A browser hides the address
// of a page from another origin, so such a page is checked only on the way in;
// the app's frame-src (scripts/csp.ts) bounds where it may go from there.
import type { EmbeddedPageHandle, EmbeddedPageOptions, EmbeddedPages } from '../types';

const BLANK = 'about:blank';

/** The frame's current address, or undefined when the browser does not tell (another origin). */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

export const webEmbeddedPage: EmbeddedPages = {
  open(host: unknown, options: EmbeddedPageOptions): EmbeddedPageHandle {
    if (!(host instanceof HTMLElement)) throw new Error('an embedded page needs an element to live in');
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.referrerPolicy = 'no-referrer';
    frame.title = options.title ?? '';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
    let closed = false;

    const refuse = (url: string) => {
      options.onRefused?.(url);
      frame.src = BLANK;
    };

    frame.addEventListener('load', () => {
      if (closed) return;
      const url = frameAddress(frame) ?? options.url;
      if (url !== BLANK && !options.allowNavigation(url)) {
        refuse(url);
        return;
      }
      options.onPageFinished(url);
    });

    if (options.allowNavigation(options.url)) frame.src = options.url;
    else refuse(options.url);
    host.appendChild(frame);
    return {
      close() {
        closed = true;
        frame.remove();
      },
    };
  },
};
