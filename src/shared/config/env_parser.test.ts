/*
 * Fixes the syntax of the .env parser by example: first how a line splits into key and value, then
 * how references are filled in, and last which of two equal keys counts. Most cases parse a whole
 * text; the preset case hands over separate lines, as the settings loader does.
 */
import { parseEnvLines, parseEnvText } from './env_parser';

const parse = (text: string) => Object.fromEntries(parseEnvText(text));

describe('parseEnvText', () => {
  // A comment is cut only from a "#" with no quote character after it. In A="x#y" # c the first
  // "#" is followed by a quote and stays, while the second goes with its text. In A="abc no
  // closing quote is found, so the value is read unquoted and keeps its opening quote.
  it.each([
    ['plain value', 'A=b', { A: 'b' }],
    ['blanks around key and value', '  A  =  b c  ', { A: 'b c' }],
    ['leading export', 'export A=b', { A: 'b' }],
    ['leading export after blanks', '   export A=b', { A: 'b' }],
    ['"export" as part of the key is kept', 'exported=1', { exported: '1' }],
    ['value up to the first "=" only splits once', 'URL=a=b', { URL: 'a=b' }],
    ['trailing comment', 'A=b # note', { A: 'b' }],
    ['comment line', '# A=b', {}],
    ['line without "="', 'just words', {}],
    ['empty key', '=value', {}],
    ['empty value', 'A=', { A: '' }],
    ['single quotes with escaped quote', "A='it\\'s'", { A: "it's" }],
    ['single quotes keep backslash-n and references', "B=x\nA='\\n $B'", { B: 'x', A: '\\n $B' }],
    ['double quotes with escapes', 'A="say \\"hi\\"\\nbye"', { A: 'say "hi"\nbye' }],
    ['a "#" inside double quotes', 'A="x#y" # c', { A: 'x#y' }],
    ['a "#" inside single quotes', "A='x#y'", { A: 'x#y' }],
    ['unclosed quote is read unquoted', 'A="abc', { A: '"abc' }],
    ['text after the closing quote is ignored', 'A="abc" def', { A: 'abc' }],
  ])('%s', (_name, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  // References are looked up in the map built so far, so B=$A before A=x gives the empty text. A
  // name cannot start with a digit, which is why $5 stays as it is.
  it.each([
    ['bare reference', 'A=x\nB=$A/y', 'x/y'],
    ['braced reference', 'A=x\nB=${A}y', 'xy'],
    ['adjacent references', 'A=x\nC=z\nB=$A$C', 'xz'],
    ['reference in double quotes', 'A=x\nB="<$A>"', '<x>'],
    ['unknown key gives the empty text', 'B=[$NOPE]', '[]'],
    ['a later key is unknown at the point of use', 'B=$A\nA=x', ''],
    ['escaped dollar keeps the reference as written', 'A=x\nB=\\$A', '$A'],
    ['escaped dollar without a name', 'B=cost \\$5', 'cost $5'],
    ['a dollar sign without a name stays', 'B=$5', '$5'],
  ])('%s', (_name, text, expected) => {
    expect(parseEnvText(text).get('B')).toBe(expected);
  });

  it('keeps the first occurrence of a key', () => {
    expect(parse('A=first\nA=second')).toEqual({ A: 'first' });
  });

  // The reference sees the preset as well, because the file's own HOST never enters the map.
  it('lets a preset line in front override the file', () => {
    const values = parseEnvLines([
      'HOST=https://preset/api',
      'HOST=http://file/api',
      'PARTICIPANT_URL=$HOST/portal',
    ]);
    expect(values.get('HOST')).toBe('https://preset/api');
    expect(values.get('PARTICIPANT_URL')).toBe('https://preset/api/portal');
  });
});
