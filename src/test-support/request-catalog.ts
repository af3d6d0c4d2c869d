// The catalogue of the app's requests: every request function of the api
// modules, called once against the sandbox, with the paths it reached. The
// unit test checks that each one reaches the bank; the browser tests' set-up
// writes it out (scripts/request-catalog.ts) for the sweep, which drives each
// of these requests from its screen.
import type { CatalogEntry } from './fault-table';
import { startRequestRig } from './request-sweep';

export interface RequestCatalog {
  entries: CatalogEntry[];
  /** Request functions the rig has no arguments for. */
  missing: string[];
  /** Request functions that made no request. */
  unreached: string[];
}

/** Every module of `src/api/` but its tests, as the sweeps list them. */
export const apiModules = () =>
  import.meta.glob(['../api/*.ts', '!../api/*.test.ts'], { eager: true }) as Record<string, Record<string, unknown>>;

export async function buildRequestCatalog(timeoutMs = 4000): Promise<RequestCatalog> {
  const rig = await startRequestRig(apiModules(), timeoutMs);
  try {
    const entries: CatalogEntry[] = [];
    const unreached: string[] = [];
    for (const call of rig.calls) {
      rig.watch();
      await call.run();
      const paths = rig.seen().map((r) => r.path);
      if (paths.length === 0) unreached.push(call.key);
      entries.push({ key: call.key, paths, args: call.pathArgs() });
    }
    return { entries, missing: rig.missing, unreached };
  } finally {
    await rig.close();
  }
}
