/** A small seeded xorshift: the same seed gives the same receipts, in node and in the page alike. */
export type Random = () => number;

export function randomFrom(seed: number): Random {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}
