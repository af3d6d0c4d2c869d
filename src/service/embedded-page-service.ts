// Web pages shown inside a screen (the identity gateway's sign-in), through the
// platform's embedded page.
import { platform } from '../platform';
import type { EmbeddedPageHandle, EmbeddedPageOptions } from '../platform/types';

export type { EmbeddedPageHandle, EmbeddedPageOptions };

export const EmbeddedPageService = {
  open(host: unknown, options: EmbeddedPageOptions): EmbeddedPageHandle {
    return platform().embeddedPage.open(host, options);
  },
};
