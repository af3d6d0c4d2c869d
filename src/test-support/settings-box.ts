// A real settings box in a folder of its own, opened afresh from its file at each `launch` (a reload of the app).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createNodeFiles } from '../platform/node/files';
import { SETTINGS_BOX_KEY } from '../service/storage-keys';
import type { Box } from '../storage/box';
import { BoxStore } from '../storage/box-store';
import { randomBytes } from '../storage/crypto';

export function settingsBoxLaunches(prefix: string) {
  const key = randomBytes(32);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  let open: Box<string> | undefined;
  return {
    /** One launch: the box closed, then opened again from its file. */
    async launch(): Promise<Box<string>> {
      await open?.close();
      const store = new BoxStore();
      await store.init(dir, createNodeFiles(dir));
      open = await store.openBox<string>(SETTINGS_BOX_KEY, key);
      return open;
    },
    /** Empties the box the last launch opened. */
    async clear(): Promise<void> {
      await open?.clear();
    },
  };
}
