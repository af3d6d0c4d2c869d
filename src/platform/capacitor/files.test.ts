// The Android files adapter over an in-memory Filesystem plugin: the same byte
// semantics as the other platforms, and what it asks of the plugin.
import { describe, expect, it } from 'vitest';
import { filesContract } from '../../test-support/files-contract';
import { MemoryFilesystem } from '../../test-support/memory-filesystem';
import { createCapacitorFiles } from './files';

filesContract('capacitor files', async () => {
  const plugin = new MemoryFilesystem();
  return {
    files: createCapacitorFiles(plugin),
    other: createCapacitorFiles(plugin),
    outside: ['/app-support/../x', '/app-support/a/../../x', '/etc/passwd', '/app-supportx/a', '/app-support/', 'a'],
  };
});

describe('capacitor files', () => {
  it('keep the boxes in the private data directory, under app-support/', async () => {
    const plugin = new MemoryFilesystem();
    const files = createCapacitorFiles(plugin);
    const dir = await files.directory();
    await files.append(`${dir}/user.hive`, new Uint8Array([1]));
    expect([...plugin.files.keys()]).toEqual(['DATA:app-support/user.hive']);
  });
});
