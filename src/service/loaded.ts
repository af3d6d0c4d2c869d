// What every load yields: the value, or why there is none. Api modules turn
// an answer into it; holders and screens read it; the message helpers tell
// its failure.

/**
 * Why a load gave nothing: a failed answer with the bank's message, or one that cannot be read (`unreadable`).
 * `noAnswer`: no answer came at all (the connection failed), so trying the next item is pointless.
 */
export type LoadFailure = {
  readonly ok: false;
  readonly unreadable: boolean;
  readonly message?: string | null;
  readonly noAnswer?: boolean;
};

/** A value from the bank, or why there is none. A list is `Loaded<T[]>`. */
export type Loaded<T> = { readonly ok: true; readonly value: T } | LoadFailure;
