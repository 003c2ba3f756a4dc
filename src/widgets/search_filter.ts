/** The entries whose name, lower-cased, holds the search text, lower-cased; all for "". */
export function filterByName<T>(
  items: readonly T[],
  nameOf: (item: T) => string,
  query: string,
): readonly T[] {
  if (query === '') return items;
  const q = query.toLowerCase();
  return items.filter((i) => nameOf(i).toLowerCase().includes(q));
}
