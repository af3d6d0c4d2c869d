// The one "run once" of the app: a step started by its first caller, whose
// promise every later caller shares. A step that failed is forgotten, so the
// next call starts it again (a chunk that could not be fetched, a database
// that could not be opened). It lives on the bottom floor so every layer that
// runs such a step reaches it.
export function once<T>(start: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= start().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
