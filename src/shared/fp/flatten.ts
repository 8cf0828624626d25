/** The lists joined into one, in order. */
export function flatten<T>(lists: readonly (readonly T[])[]): T[] {
  return lists.flat() as T[];
}
