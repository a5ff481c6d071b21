// What a built chunk holds, read from its source map: the bytes of minified code each source became, grouped
// by package (`react-dom`, `i18next`, …) or by the app's own folder (`src/catalog`, …). The bench lists the
// first screen's chunks with it; a build without source maps lists nothing.
import fs from 'node:fs';
import path from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The source index of each generated segment, with the column where it starts, line by line. */
function segments(mappings: string): { line: number; column: number; source: number }[][] {
  const lines: { line: number; column: number; source: number }[][] = [];
  let source = 0;
  for (const [line, text] of mappings.split(';').entries()) {
    const row: { line: number; column: number; source: number }[] = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length >= 4) source += values[1];
      row.push({ line, column, source: values.length >= 4 ? source : -1 });
    }
    lines.push(row);
  }
  return lines;
}

/** Who a source belongs to: the package under node_modules, else the app's folder two levels deep. */
export function ownerOf(source: string): string {
  const normalised = source.replace(/\\/g, '/');
  const inModules = normalised.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = normalised.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inSrc = normalised.indexOf('src/');
  if (inSrc >= 0) return normalised.slice(inSrc).split('/').slice(0, 2).join('/');
  return normalised.replace(/^(\.\.\/)+/, '');
}

/** Bytes of the chunk's code per owner, largest first; undefined when the chunk has no source map. */
export function chunkContent(
  file: string,
  group: (source: string) => string = ownerOf,
): { owner: string; bytes: number }[] | undefined {
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return undefined;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const code = fs.readFileSync(file, 'utf8').split('\n');
  const bytes = new Map<string, number>();
  for (const [line, row] of segments(map.mappings).entries()) {
    const text = code[line] ?? '';
    for (const [i, segment] of row.entries()) {
      const end = row[i + 1]?.column ?? text.length;
      const owner = segment.source < 0 ? '(glue)' : group(path.normalize(map.sources[segment.source] ?? '?'));
      bytes.set(owner, (bytes.get(owner) ?? 0) + Math.max(0, end - segment.column));
    }
  }
  return [...bytes].map(([owner, size]) => ({ owner, bytes: size })).sort((a, b) => b.bytes - a.bytes);
}
