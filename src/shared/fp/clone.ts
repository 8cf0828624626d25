/** A new list of the same elements in the same order. */
export function clone<T>(list: readonly T[]): T[] {
  return [...list];
}
