import { isIsoDateTime } from '@/shared/utilities/iso_date';

/**
 * Strict readers for the fields of a JSON object received from the participant service. A missing key, a
 * null or a value of another type is a parse failure; nothing is coerced or rounded.
 */
export class JsonFieldError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`JSON field "${key}" must be ${expected}.`);
    this.name = 'JsonFieldError';
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFieldError(what, 'an object');
  return value;
}

export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonFieldError(key, 'text');
  return value;
}

/** Text, or undefined for an absent key or a null. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonFieldError(key, 'text or null');
  return value;
}

/** Text that is an ISO-8601 date or date-time; any other text is a parse failure like a wrong type. */
export function requireIsoDateText(json: JsonObject, key: string): string {
  const value = requireText(json, key);
  if (!isIsoDateTime(value)) throw new JsonFieldError(key, 'an ISO-8601 date or date-time');
  return value;
}

/** As `requireIsoDateText`, or undefined for an absent key or a null. */
export function optionalIsoDateText(json: JsonObject, key: string): string | undefined {
  const value = optionalText(json, key);
  if (value !== undefined && !isIsoDateTime(value)) {
    throw new JsonFieldError(key, 'an ISO-8601 date or date-time, or null');
  }
  return value;
}

/** Any JSON number. */
export function requireNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFieldError(key, 'a number');
  return value;
}

/**
 * A JSON integer held exactly. An integer beyond the safe range has already been rounded by the JSON
 * parser, so it is refused rather than kept as a different identifier.
 */
export function requireInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonFieldError(key, 'an integer within the safe range');
  }
  return value;
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  return asJsonObject(json[key], key);
}

/** The elements of a list the service sent in `data`; absent or null data is an empty list. */
export function dataList(data: unknown): readonly unknown[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('The service sent data that is not a list.');
  return data;
}
