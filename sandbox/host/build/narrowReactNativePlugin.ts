import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Plugin } from 'vite';

const BOUND =
  /(?:var|let|const)\s+([A-Za-z_$][\w$]*)\s*=\s*(?:_interopRequireWildcard\()?require\(\s*["']react-native["']\s*\)/g;
const VIRTUAL = '\0host:react-native-members';

/**
 * The members of `react-native` that `code` reads through the names it binds `require("react-native")`
 * to, or undefined when it uses such a name other than to read a member.
 */
export function membersRead(code: string): Set<string> | undefined {
  const members = new Set<string>();
  const names = [...code.matchAll(BOUND)].map((match) => match[1]);
  // a require bound other than to a plain name (destructured, passed on) keeps the whole namespace
  if (names.length !== code.split(/require\(\s*["']react-native["']\s*\)/).length - 1) return undefined;
  for (const name of new Set(names)) {
    const escaped = name.replace(/\$/g, '\\$');
    let whole = 0;
    for (const [, member] of code.matchAll(
      new RegExp(`(?<![\\w$.])${escaped}(?![\\w$])(\\.[A-Za-z_$][\\w$]*)?`, 'g'),
    )) {
      if (member === '.default') return undefined; // an interop default stands for the whole namespace
      if (member) members.add(member.slice(1));
      else whole += 1;
    }
    // the name's own declarations are its only other uses
    if (whole > names.filter((n) => n === name).length) return undefined;
  }
  return members;
}

/**
 * Libraries that ship CommonJS (the UI kit among them) take `require("react-native")` whole, which
 * would keep every export of react-native-web in the page's first chunk. Each such file gets a module
 * that offers only the members that file reads, so the rest of react-native-web loads only with what
 * uses it. A file that uses the namespace in any other way keeps the whole of it.
 */
export function narrowReactNativePlugin({ shim }: { shim: string }): Plugin {
  const narrowed = new Map<string, string[] | undefined>();
  const membersOf = (file: string) => {
    if (!narrowed.has(file)) {
      let read: Set<string> | undefined;
      try {
        const code = readFileSync(file, 'utf8');
        read = code.includes('require("react-native")') ? membersRead(code) : undefined;
      } catch {
        read = undefined;
      }
      narrowed.set(file, read && [...read].sort());
    }
    return narrowed.get(file);
  };
  return {
    name: 'host:narrow-react-native',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || (source !== 'react-native' && source !== shim)) return null;
      const file = importer.split('?')[0];
      if (!file.includes(`${path.sep}node_modules${path.sep}`)) return null;
      const members = membersOf(file);
      return members ? `${VIRTUAL}?${members.join(',')}` : null;
    },
    load(id) {
      if (!id.startsWith(`${VIRTUAL}?`)) return null;
      const members = id
        .slice(VIRTUAL.length + 1)
        .split(',')
        .filter(Boolean);
      // re-exported by name, so each member stays the shim's live binding
      return `export { ${members.join(', ')} } from ${JSON.stringify(shim)};`;
    },
  };
}
