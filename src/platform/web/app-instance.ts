// One tab of the browser at a time uses the app-support files: the tab that
// holds this Web Lock. A second tab is told at once and may take the lock
// over (steal), which tells the first tab; closing the first tab hands the
// lock to the waiting one by itself.
import type { AppInstance } from '../types';

const INSTANCE_LOCK = 'orvex-app-support:instance';

/** A lock held for the rest of the page's life (or until it is stolen). */
const forever = () => new Promise<void>(() => {});

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

export const webAppInstance: AppInstance = {
  claim({ waiting, takenOver }) {
    const locks = globalThis.navigator?.locks;
    // Without Web Locks each page's own file locks are all there is.
    if (!locks) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const request = (options: LockOptions, missed?: () => void) => {
        let granted = false;
        locks
          .request(INSTANCE_LOCK, options, (lock) => {
            if (!lock) {
              missed?.();
              return undefined;
            }
            granted = true;
            resolve();
            return forever();
          })
          .catch((e: unknown) => {
            // A held lock that is stolen ends with an abort: another tab took over. A queued
            // request given up for a take-over ends the same way, and means nothing.
            if (granted && isAbort(e)) takenOver();
            else if (!isAbort(e)) reject(e);
          });
      };
      request({ ifAvailable: true }, () => {
        // Another tab holds it: wait in the queue (that tab may close), or take it now.
        const queued = new AbortController();
        request({ signal: queued.signal });
        waiting(() => {
          queued.abort();
          request({ steal: true });
        });
      });
    });
  },
};
