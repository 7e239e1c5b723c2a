/**
 * Reads a Metro release bundle and its source map: which module id is which file, and how many bytes
 * each module takes in the bundle.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface PhoneModule {
  id: number;
  /** path from the repository root, `node_modules/…` for libraries */
  file: string;
  bytes: number;
  /** the modules it names (static and on-demand imports alike) */
  deps: number[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** For each line of the generated file, the index of the source its first mapped segment comes from. */
function firstSourcePerLine(mappings: string): (number | undefined)[] {
  const result: (number | undefined)[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        first ??= source;
      }
    }
    result.push(first);
  }
  return result;
}

/** Every `__d(factory, id, deps)` of the bundle: its id, the file it was built from, its bytes. */
export function readPhoneBundle(bundleFile: string, root: string): Map<number, PhoneModule> {
  const code = readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const sourceOfLine = firstSourcePerLine(map.mappings);
  const starts = [...code.matchAll(/^__d\(/gm)].map((match) => match.index ?? 0);
  const modules = new Map<number, PhoneModule>();
  let line = 0;
  let scanned = 0;
  starts.forEach((start, k) => {
    for (let i = scanned; i < start; i += 1) if (code.charCodeAt(i) === 10) line += 1;
    scanned = start;
    const text = code.slice(start, starts[k + 1] ?? code.length);
    const tail = /,(\d+),\[([\d,]*)\]\);\s*(?:__r\(\d+\);\s*)*(?:\/\/#[^\n]*\s*)?$/.exec(text);
    const id = tail?.[1];
    if (id === undefined) throw new Error(`bundle: no module id at line ${line + 1}`);
    const deps = tail?.[2] ? tail[2].split(',').map(Number) : [];
    // a module may open on a line of its own (a template text spans lines): take its first mapped line
    let mapped = line;
    while (sourceOfLine[mapped] === undefined && mapped < sourceOfLine.length - 1) mapped += 1;
    const source = map.sources[sourceOfLine[mapped] ?? -1];
    const file = source
      ? path.relative(root, source).split(path.sep).join('/')
      : `(unmapped line ${line + 1})`;
    modules.set(Number(id), { id: Number(id), file, bytes: Buffer.byteLength(text), deps });
  });
  return modules;
}
