/**
 * JSON text for the wire where a number must stay a floating-point number: the server reads amounts as
 * doubles, and `JSON.stringify(40)` writes `40`. Wrap such a value in `JsonDouble` and it is written
 * with a decimal point (`40.0`, `12.5`); every other value is written as `JSON.stringify` would.
 */
export class JsonDouble {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError('A JSON number must be finite.');
  }

  toJSON(): number {
    return this.value;
  }
}

export const asJsonDouble = (value: number): JsonDouble => new JsonDouble(value);

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonDouble
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

export function toJsonText(value: JsonValue): string {
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (Array.isArray(value)) return `[${value.map((element: JsonValue) => toJsonText(element)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value as { [key: string]: JsonValue | undefined })
      .filter((entry): entry is [string, JsonValue] => entry[1] !== undefined)
      .map(([key, member]) => `${JSON.stringify(key)}:${toJsonText(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

function doubleText(value: number): string {
  const text = JSON.stringify(value);
  // Integral values written in plain digits gain ".0"; exponent forms ("1e+21", "5e-7") are kept as they
  // are, since the exponent already makes them read as doubles.
  if (/^-?\d+$/.test(text)) return `${text}.0`;
  return text;
}
