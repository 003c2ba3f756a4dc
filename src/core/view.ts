/** A shallow copy of a provider's shown fields: a new object after each change. */
export function viewOf<T extends object>(source: T, keys: readonly (keyof T)[]): Readonly<T> {
  const out = {} as T;
  for (const k of keys) out[k] = source[k];
  return Object.freeze(out);
}
