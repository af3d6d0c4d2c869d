// Every text table makes itself known here as its module is loaded, so that it follows the chosen language
// (language.ts), also when its module comes after the choice. Imports nothing: the build's config reads
// some tables too.

/** Every table loaded so far, by area (its module's name). */
export const knownTables = new Map<string, object>();
let arriving: ((area: string, table: object) => void) | undefined;

/** An area's table (Mongolian), made known. */
export function textTable<T extends object>(area: string, table: T): T {
  knownTables.set(area, table);
  arriving?.(area, table);
  return table;
}

/** What is done with a table that arrives from now on. */
export function onTableArrival(handle: (area: string, table: object) => void): void {
  arriving = handle;
}
