/**
 * The last validation or server errors of a claim: an insertion-ordered map from a field label to one
 * message. Setting a label that is already present keeps its first position and takes the later message.
 * An empty map means valid.
 */
export type ModelErrors = ReadonlyMap<string, string>;

export const noModelErrors = (): ModelErrors => new Map();

/** The maps joined in order; a label met again keeps its first position and takes the later message. */
export function joinModelErrors(...maps: readonly ModelErrors[]): ModelErrors {
  const joined = new Map<string, string>();
  for (const map of maps) for (const [label, message] of map) joined.set(label, message);
  return joined;
}
