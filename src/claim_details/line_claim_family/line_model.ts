import { asJsonDouble, type JsonValue } from '@/shared/utilities/json_text';

import { dateText, type LineJson } from './line_claim_state';

/** How a line's field is written for the service: a day as its date text, dollars as a JSON double. */
type WireForm<V> = V extends Date
  ? 'day'
  : V extends number
    ? 'number' | 'dollars'
    : V extends string
      ? 'text'
      : never;

/** Every field of a line with its wire form, in the order the service receives them. */
export type LineWire<L> = { readonly [K in keyof L]-?: WireForm<L[K]> };

export interface LineModel<L> {
  /** A line of exactly these fields, copied from `fields` (a line is a copy of the inputs when added). */
  (fields: L): L;
  /** The JSON object sent for a line, keys in wire order. */
  toMap(line: L): LineJson;
}

function wireValue(form: 'day' | 'number' | 'dollars' | 'text', value: unknown): JsonValue {
  if (form === 'day') return dateText(value as Date);
  if (form === 'dollars') return asJsonDouble(value as number);
  return value as number | string;
}

/** A line-based kind's line: its constructor and wire form, from its fields' wire forms. */
export function lineModel<L extends object>(wire: LineWire<L>): LineModel<L> {
  const keys = Object.keys(wire) as (keyof L & string)[];
  const make = (fields: L): L => Object.fromEntries(keys.map((key) => [key, fields[key]])) as L;
  return Object.assign(make, {
    toMap: (line: L): LineJson =>
      Object.fromEntries(keys.map((key) => [key, wireValue(wire[key], line[key])])),
  });
}
