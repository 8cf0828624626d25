import { Fragment, memo, useMemo, type ReactElement } from 'react';

/** The cards are rendered in chunks of this many; a chunk once shown is not rendered again. */
export const CARDS_PER_CHUNK = 20;

interface ChunkProps<T> {
  readonly items: readonly T[];
  readonly start: number;
  readonly renderItem: (item: T, index: number) => ReactElement;
}

const CardChunk = memo(function CardChunk<T>({ items, start, renderItem }: ChunkProps<T>) {
  return (
    <>
      {items.map((item, offset) => (
        <Fragment key={start + offset}>{renderItem(item, start + offset)}</Fragment>
      ))}
    </>
  );
}) as <T>(props: ChunkProps<T>) => ReactElement;

/**
 * The first `limit` items (rounded up to whole chunks), each made by `renderItem`, which must keep its
 * identity while the items do: raising the limit renders only the chunks it adds.
 */
export function LazyCards<T>({
  items,
  limit,
  renderItem,
}: {
  readonly items: readonly T[];
  readonly limit: number;
  readonly renderItem: (item: T, index: number) => ReactElement;
}) {
  const chunks = useMemo(() => {
    const all: T[][] = [];
    for (let start = 0; start < items.length; start += CARDS_PER_CHUNK) {
      all.push(items.slice(start, start + CARDS_PER_CHUNK));
    }
    return all;
  }, [items]);
  const shown = Math.ceil(Math.min(limit, items.length) / CARDS_PER_CHUNK);
  return (
    <>
      {chunks.slice(0, shown).map((chunk, index) => (
        <CardChunk key={index} items={chunk} start={index * CARDS_PER_CHUNK} renderItem={renderItem} />
      ))}
    </>
  );
}
