// Web pages shown inside a screen (the identity gateway's sign-in), through the
// platform's embedded page.
import type { EmbeddedPageHandle, EmbeddedPageOptions, Platform } from '../platform/types';

export type { EmbeddedPageHandle, EmbeddedPageOptions };

export class EmbeddedPageService {
  constructor(private readonly device: Pick<Platform, 'embeddedPage'>) {}

  open(host: unknown, options: EmbeddedPageOptions): EmbeddedPageHandle {
    return this.device.embeddedPage.open(host, options);
  }
}
