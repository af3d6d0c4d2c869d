// The process-wide table of service singletons, looked up by type. Filled once
// by setup in a fixed order and never emptied.

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys
export type Type<T> = abstract new (...args: any[]) => T;

class Registry {
  private readonly entries = new Map<Type<unknown>, unknown>();

  /** Registers an already constructed instance; a second registration of a type is a programming error. */
  register<T>(type: Type<T>, instance: T): T {
    if (this.entries.has(type)) throw new Error(`${type.name} is already registered`);
    this.entries.set(type, instance);
    return instance;
  }

  get<T>(type: Type<T>): T {
    const found = this.entries.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  }

  has(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Registration order, for diagnostics and tests. */
  types(): string[] {
    return [...this.entries.keys()].map((t) => t.name);
  }
}

export const registry = new Registry();
export type { Registry };
