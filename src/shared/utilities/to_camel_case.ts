/**
 * A label as an element key: "Service Start Date" gives serviceStartDate. Each blank-separated word is
 * capitalised and the words are joined, then the first letter is lower-cased; a text shorter than two
 * characters is only lower-cased.
 */
export function toCamelCase(text: string): string {
  if (text.length < 2) return text.toLowerCase();
  const joined = text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join('');
  return joined.charAt(0).toLowerCase() + joined.slice(1);
}
