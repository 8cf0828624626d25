/**
 * The share of a built script that each source module takes, from the script's source map: the bytes of
 * generated code mapped to each source, and that share of the script's gzipped size (an estimate: gzip
 * does not compress every part alike). Code mapped to no source (the bundler's module wrappers) is listed
 * as "(no source)".
 */
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment of a source map's "mappings" (base-64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

export interface ModuleShare {
  readonly source: string;
  /** Bytes of the script's code mapped to this source. */
  readonly bytes: number;
  /** The same share of the script's gzipped size. */
  readonly gzipped: number;
}

/** Each source's share of `scriptFile` (with its map beside it as `<file>.map`), largest first. */
export function moduleShares(scriptFile: string, gzippedSize: number, root: string): ModuleShare[] {
  const code = readFileSync(scriptFile, 'utf8');
  const map = JSON.parse(readFileSync(`${scriptFile}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const bySource = new Map<string, number>();
  const add = (source: string, bytes: number) => bySource.set(source, (bySource.get(source) ?? 0) + bytes);
  const lines = code.split('\n');
  let sourceIndex = 0;
  map.mappings.split(';').forEach((mappingsOfLine, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let last = { column: 0, source: '(no source)' };
    for (const segment of mappingsOfLine.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (column > last.column) add(last.source, column - last.column);
      let source = '(no source)';
      if (sourceDelta !== undefined) {
        sourceIndex += sourceDelta;
        source = map.sources[sourceIndex] ?? source;
      }
      last = { column, source };
    }
    if (line.length > last.column) add(last.source, line.length - last.column);
  });
  const total = code.length;
  return [...bySource]
    .map(([source, bytes]) => ({
      // Named from the project's folder, whether the map gives the path from the root or from there.
      source: (source.startsWith(root) ? source.slice(root.length) : source).replace(/^\//, ''),
      bytes,
      gzipped: (bytes / total) * gzippedSize,
    }))
    .sort((a, b) => b.bytes - a.bytes);
}
