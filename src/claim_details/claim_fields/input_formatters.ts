/**
 * Formatters that a text field applies to every edit before it is shown and reported: each gets the value
 * before the edit and the value the edit produced, and returns the value to show.
 */

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface EditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface TextInputFormatter {
  format(oldValue: EditingValue, newValue: EditingValue): EditingValue;
}

export const caretAt = (offset: number): TextSelection => ({ start: offset, end: offset });

/**
 * Keeps only the parts of the new text that the pattern matches (joined by `replacement`). With a pattern
 * anchored at both ends, a text that does not match as a whole becomes the replacement alone.
 */
export function allowFilter(pattern: RegExp, replacement = ''): TextInputFormatter {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g',
  );
  return {
    format(_oldValue, newValue) {
      const { text } = newValue;
      const kept: string[] = [];
      let covered = 0;
      global.lastIndex = 0;
      for (let match = global.exec(text); match !== null; match = global.exec(text)) {
        if (match.index > covered) kept.push(replacement);
        kept.push(match[0]);
        covered = match.index + match[0].length;
        if (match[0].length === 0) global.lastIndex += 1;
      }
      if (covered < text.length) kept.push(replacement);
      const filtered = kept.join('');
      if (filtered === text) return newValue;
      return { text: filtered, selection: caretAt(filtered.length) };
    },
  };
}

/**
 * Writes the characters of the edited text into a mask: each `slot` character of the mask takes the next
 * character (any character), every other mask character is a separator inserted before the character that
 * follows it. Separators in the edited text are dropped first, and characters beyond the mask's slots are
 * cut off. The caret stays after the character it followed, counting the separators inserted before it.
 */
export function maskFormatter(mask: string, slot = '#'): TextInputFormatter {
  const separators = new Set([...mask].filter((character) => character !== slot));
  const slots = [...mask].filter((character) => character === slot).length;
  const isSeparator = (character: string) => separators.has(character);

  return {
    format(_oldValue, newValue) {
      const typed = [...newValue.text];
      const caretOffset = Math.min(newValue.selection.end, typed.length);
      const before = typed.slice(0, caretOffset).filter((character) => !isSeparator(character)).length;
      const characters = typed.filter((character) => !isSeparator(character)).slice(0, slots);

      let text = '';
      let placed = 0;
      let caret = 0;
      for (const maskCharacter of mask) {
        if (placed === characters.length) break;
        if (maskCharacter === slot) {
          text += characters[placed];
          placed += 1;
          if (placed <= before) caret = text.length;
        } else {
          text += maskCharacter;
        }
      }
      return { text, selection: caretAt(caret) };
    },
  };
}

const amountFilter = allowFilter(/^\d*\.?\d*$/, '');
/** A money text as it is pasted: an optional dollar sign, digits grouped in threes by commas, decimals. */
const moneyText = /^\$?(\d{1,3}(,\d{3})+|\d*)(\.\d*)?$/;
const moreThanTwoDecimals = /\.\d{3}/;

/**
 * The amount fields' filter: digits with at most one decimal point and at most two decimals. A pasted money
 * text ("$1,234.56") loses its dollar sign and separators; an edit that would make a third decimal is not
 * taken; any other text empties the field.
 */
export const currencyFieldFormatter: TextInputFormatter = {
  format(oldValue, newValue) {
    const bare = moneyText.test(newValue.text) ? newValue.text.replace(/[$,]/g, '') : newValue.text;
    const edited = bare === newValue.text ? newValue : { text: bare, selection: caretAt(bare.length) };
    const filtered = amountFilter.format(oldValue, edited);
    return moreThanTwoDecimals.test(filtered.text) ? { ...oldValue } : filtered;
  },
};

/** The provider tax ID's mask: two characters, a dash, seven characters. */
export const taxIdFormatter: TextInputFormatter = maskFormatter('##-#######');

/**
 * Where the caret stands after an edit that turned `oldText` (with `oldSelection`) into `newText`: after
 * the inserted text. Touch keyboards and the web report the new text only, so the edit is reconstructed
 * from the selection it replaced (or the character before or after a collapsed caret, for the delete keys),
 * and otherwise from the longest common start and end of the two texts.
 */
export function caretAfterEdit(oldText: string, oldSelection: TextSelection, newText: string): number {
  const start = Math.max(0, Math.min(oldSelection.start, oldSelection.end, oldText.length));
  const end = Math.min(oldText.length, Math.max(oldSelection.start, oldSelection.end));
  const candidates: [number, number][] = [[start, end]];
  if (start === end) candidates.push([start - 1, start], [start, start + 1]);
  for (const [from, to] of candidates) {
    if (from < 0 || to > oldText.length) continue;
    const head = oldText.slice(0, from);
    const tail = oldText.slice(to);
    if (newText.length >= head.length + tail.length && newText.startsWith(head) && newText.endsWith(tail)) {
      return newText.length - tail.length;
    }
  }
  let prefix = 0;
  const shorter = Math.min(oldText.length, newText.length);
  while (prefix < shorter && oldText[prefix] === newText[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return newText.length - suffix;
}
