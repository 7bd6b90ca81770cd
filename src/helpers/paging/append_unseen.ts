/**
 * The list with the page's items appended, leaving out every item whose id is
 * already in it (or earlier in the page): the server's pages shift when items
 * come and go between two requests. Items without an id are always appended.
 * Always a new array, so a list view sees the change.
 */
export function appendUnseen<T>(list: readonly T[], page: readonly T[] | null | undefined, idOf: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  for (const item of list) {
    const id = idOf(item);
    if (id !== null && id !== undefined) seen.add(id);
  }
  const out = [...list];
  for (const item of page ?? []) {
    const id = idOf(item);
    if (id !== null && id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(item);
  }
  return out;
}
