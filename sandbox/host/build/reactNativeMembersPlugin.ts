import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseAst, type Plugin } from 'vite';

import { narrowReactNativeRequires } from './cjsReactNativeRequires.js';

/** The module a member comes from, and the name it has there. */
interface MemberSource {
  file: string;
  imported: string;
}

interface Node {
  type: string;
  start: number;
  end: number;
}
interface Named extends Node {
  name?: string;
  value?: unknown;
}
interface Specifier extends Node {
  imported?: Named;
  local: Named;
  exported?: Named;
}
interface Statement extends Node {
  source?: (Node & { value: unknown }) | null;
  specifiers?: Specifier[];
  declaration?: (Node & { id?: Named; declarations?: { id: Named }[] }) | null;
  exportKind?: string;
}

const BARRELS = ['react-native', 'react-native-web'] as const;
type Barrel = (typeof BARRELS)[number];
const PREFIX = '\0host:members:';

const nameOf = (node: Named | undefined): string =>
  typeof node?.name === 'string' ? node.name : String(node?.value);

function statementsOf(file: string): Statement[] {
  return (parseAst(readFileSync(file, 'utf8'), { lang: 'ts' }).body as unknown as Statement[]) ?? [];
}

/** Where react-native-web's index takes each of its exports from. */
function webMembers(indexFile: string): Map<string, MemberSource> {
  const locals = new Map<string, MemberSource>();
  const members = new Map<string, MemberSource>();
  const statements = statementsOf(indexFile);
  for (const s of statements) {
    if (s.type !== 'ImportDeclaration' || !s.source) continue;
    const file = path.resolve(path.dirname(indexFile), String(s.source.value));
    for (const spec of s.specifiers ?? []) {
      const imported = spec.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(spec.imported);
      locals.set(nameOf(spec.local), { file, imported });
    }
  }
  for (const s of statements) {
    if (s.type !== 'ExportNamedDeclaration' || s.source) continue;
    for (const spec of s.specifiers ?? []) {
      const source = locals.get(nameOf(spec.local));
      if (source) members.set(nameOf(spec.exported), source);
    }
  }
  return members;
}

/** The names a module exports itself (its declarations and its named re-exports). */
function exportedNames(file: string): string[] {
  const names: string[] = [];
  for (const s of statementsOf(file)) {
    if (s.type !== 'ExportNamedDeclaration' || s.exportKind === 'type') continue;
    for (const spec of s.specifiers ?? []) names.push(nameOf(spec.exported));
    const declaration = s.declaration;
    if (declaration?.id) names.push(nameOf(declaration.id));
    for (const d of declaration?.declarations ?? []) names.push(nameOf(d.id));
  }
  return names.sort();
}

const membersId = (barrel: Barrel, names: Iterable<string>) =>
  `${PREFIX}${barrel}:${[...new Set(names)].sort().join(',')}`;

/** The `import`/`export … from` statements of a module that name their members from a barrel. */
function esmRewrites(code: string): { start: number; end: number; text: string }[] {
  let body: Statement[];
  try {
    body = parseAst(code).body as unknown as Statement[];
  } catch {
    return [];
  }
  const edits: { start: number; end: number; text: string }[] = [];
  for (const s of body) {
    if (s.type !== 'ImportDeclaration' && s.type !== 'ExportNamedDeclaration') continue;
    const barrel = BARRELS.find((b) => b === s.source?.value);
    const specifiers = s.specifiers ?? [];
    if (!barrel || !s.source || specifiers.length === 0) continue;
    const named = specifiers.every(
      (spec) => spec.type === 'ImportSpecifier' || spec.type === 'ExportSpecifier',
    );
    if (!named) continue;
    const names = specifiers.map((spec) =>
      spec.type === 'ImportSpecifier' ? nameOf(spec.imported) : nameOf(spec.local),
    );
    if (names.includes('default')) continue;
    edits.push({ start: s.source.start, end: s.source.end, text: JSON.stringify(membersId(barrel, names)) });
  }
  return edits;
}

export interface ReactNativeMembersOptions {
  /** react-native-web's ES module index */
  webIndex: string;
  /** our module of members that replace react-native-web's in the browser build */
  overrides: string;
  /** the module `react-native` resolves to as a whole */
  barrel: string;
}

/**
 * `import { View } from 'react-native'` reaches the module whole, and a module's imports decide which
 * chunk it lands in: every part of react-native-web (lists, animation, modal…) would then load with
 * the page, before the first screen, used or not. Each file that names its members gets each from its
 * own module instead; so does a CommonJS file that only reads members of its `require("react-native")`.
 * A file that takes the module whole keeps the whole module.
 */
export function reactNativeMembersPlugin({ webIndex, overrides, barrel }: ReactNativeMembersOptions): Plugin {
  let web = new Map<string, MemberSource>();
  let ours = new Map<string, MemberSource>();
  return {
    name: 'host:react-native-members',
    buildStart() {
      web = webMembers(webIndex);
      const overridden = exportedNames(overrides);
      ours = new Map(overridden.map((name) => [name, { file: overrides, imported: name }]));
      const inBarrel = exportedNames(barrel);
      if (inBarrel.join() !== overridden.join())
        this.error(`${barrel} must re-export exactly the members of ${overrides}: ${overridden.join(', ')}`);
    },
    transform(code, id) {
      if (id.startsWith('\0') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0]) || !code.includes('react-native'))
        return null;
      let out = code;
      for (const edit of esmRewrites(code).reverse())
        out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
      out = narrowReactNativeRequires(out, (members) => membersId('react-native', members));
      return out === code ? null : { code: out, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? source : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const [from, list] = id.slice(PREFIX.length).split(':') as [Barrel, string];
      const lines = list
        .split(',')
        .filter(Boolean)
        .map((name) => {
          const source = (from === 'react-native' ? ours.get(name) : undefined) ?? web.get(name);
          // A member react-native-web lacks was undefined through the whole module as well.
          if (!source) return `export const ${name} = undefined;`;
          return `export { ${source.imported === name ? name : `${source.imported} as ${name}`} } from ${JSON.stringify(source.file)};`;
        });
      return lines.length ? lines.join('\n') : 'export {};';
    },
  };
}
