// The shape every language's table of an area must give: each key of the Mongolian table, a text for each text,
// a function of the same arguments for each text with arguments, the same for nested groups and lists.
export type TextTable<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => string
    ? (...args: A) => string
    : T[K] extends string
      ? string
      : TextTable<T[K]>;
};
