import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The language file section each lookup kind reads first ("common" follows for all). */
export type OwnerSection = 'pages' | 'components' | 'modals' | 'charts';

const SECTION_OF_KIND: Readonly<Record<string, OwnerSection>> = {
  Page: 'pages',
  Component: 'components',
  Modal: 'modals',
  Chart: 'charts',
};

export interface Owner {
  section: OwnerSection;
  name: string;
}

/** One owner's keys, each with the files that look it up. */
export interface OwnerKeys extends Owner {
  keys: Map<string, Set<string>>;
}

export interface ScanOptions {
  /** The app's source folder. */
  root: string;
  /** Folders (relative to the root's parent, e.g. "src/pages/gallery") that production builds leave out. */
  skip: readonly string[];
  /**
   * Files or folders whose lookups also serve owners declared elsewhere (a chart that draws with
   * another chart's code, a helper shared by charts): path → the owners' names.
   */
  servedBy: Readonly<Record<string, readonly string[]>>;
  /** Files that hold tables of keys handed to the lookup (`title: 'overview'`, `messageKey: '...'`). */
  tables?: readonly string[];
}

const LOOKUP = /new\s+LanguageLookup\(\s*[^,]+,\s*LanguageLookup\.(\w+)\s*,\s*([^)]+?)\s*\)/g;
const CLASS_NAME = /className\s*=\s*'([^']+)'/;
const LMT_CALL = /\blmt\(/g;
const LITERAL = String.raw`(?:'([^'\\]*)'|"([^"\\]*)")`;
const ONLY_LITERAL = new RegExp(String.raw`^\s*${LITERAL}\s*$`);
const CHOICE = new RegExp(String.raw`\?\s*${LITERAL}\s*:\s*${LITERAL}\s*$`);
/** Tables of keys that a view or a helper hands to the lookup: `{ title: 'overview' }`, `textKey: '...'`. */
const KEY_FIELD = new RegExp(
  String.raw`\b(?:textKey|messageKey|label|before|title|subtitle|key)\s*:\s*${LITERAL}`,
  'g',
);

function walk(folder: string, files: string[] = []): string[] {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) walk(path, files);
    else if (/\.(ts|html)$/.test(name) && !name.endsWith('.test.ts')) files.push(path);
  }
  return files;
}

/** The text between the call's parentheses. */
function argumentOf(text: string, open: number): string {
  let depth = 1;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return text.substring(open, i);
  }
  return '';
}

/**
 * The keys of the lookups written with literal keys: `lmt('key')`, and both keys of
 * `lmt(flag ? 'a' : 'b')`. A key built at run time (`lmt(area)`, `lmt('x' + y)`) is not seen here.
 */
export function literalKeys(text: string): string[] {
  const keys: string[] = [];
  for (const call of text.matchAll(LMT_CALL)) {
    const argument = argumentOf(text, call.index + call[0].length);
    const only = ONLY_LITERAL.exec(argument);
    const choice = CHOICE.exec(argument);
    if (only) keys.push(only[1] ?? only[2]);
    else if (choice) keys.push(choice[1] ?? choice[2], choice[3] ?? choice[4]);
  }
  return keys;
}

/** The keys of the key tables in a file (see `KEY_FIELD`); a file of no lookups has none. */
export function tableKeys(text: string): string[] {
  return [...text.matchAll(KEY_FIELD)].map((m) => m[1] ?? m[2]).filter((key) => /^[A-Za-z_][\w]*$/.test(key));
}

/** The owners a source file declares with `new LanguageLookup(...)`. */
export function declaredOwners(text: string): Owner[] {
  const owners: Owner[] = [];
  for (const match of text.matchAll(LOOKUP)) {
    const section = SECTION_OF_KIND[match[1]];
    const expression = match[2].trim();
    const literal = /^'([^']+)'$/.exec(expression)?.[1];
    const name = literal ?? (expression === 'this.className' ? CLASS_NAME.exec(text)?.[1] : undefined);
    if (!section || !name) throw new Error(`An owner that cannot be read: ${match[0]}`);
    owners.push({ section, name });
  }
  return owners;
}

/**
 * Every key the app's code looks up with a literal key, per owner. A file looks its keys up for
 * the owners it declares; a file that declares none (a view, a data file, a base class) for the
 * owners of its folder and of the shared folders it lies in.
 */
export function scanLookedUpKeys(options: ScanOptions): OwnerKeys[] {
  const base = join(options.root, '..');
  const files = walk(options.root)
    .map((path) => ({ path, rel: relative(base, path).split('\\').join('/') }))
    .filter(({ rel }) => !options.skip.some((folder) => rel.startsWith(folder + '/')));
  const texts = new Map(files.map(({ rel, path }) => [rel, readFileSync(path, 'utf8')]));
  const folderOf = (rel: string) => rel.substring(0, rel.lastIndexOf('/'));

  const owners = new Map<string, OwnerKeys>();
  const ownersOfFile = new Map<string, Owner[]>();
  for (const [rel, text] of texts) {
    if (!rel.endsWith('.ts')) continue;
    const declared = declaredOwners(text);
    ownersOfFile.set(rel, declared);
    for (const owner of declared) {
      const id = `${owner.section}/${owner.name}`;
      if (!owners.has(id)) owners.set(id, { ...owner, keys: new Map() });
    }
  }
  const byName = (name: string) => [...owners.values()].filter((owner) => owner.name === name);
  /** The owners a file without its own lookup reads for: its folder's, and those it is said to serve. */
  const readersOf = (file: string): Owner[] => {
    const folder = folderOf(file);
    const found = new Map<string, Owner>();
    for (const [rel, declared] of ownersOfFile) {
      if (folderOf(rel) === folder) for (const o of declared) found.set(`${o.section}/${o.name}`, o);
    }
    for (const name of [...(options.servedBy[file] ?? []), ...(options.servedBy[folder] ?? [])]) {
      const named = byName(name);
      if (named.length === 0) throw new Error(`${file} is said to serve ${name}, which no file declares`);
      for (const o of named) found.set(`${o.section}/${o.name}`, o);
    }
    return [...found.values()];
  };

  for (const [rel, text] of texts) {
    const keys = [...literalKeys(text), ...(options.tables?.includes(rel) ? tableKeys(text) : [])];
    if (keys.length === 0) continue;
    // A template reads through its component's lookup.
    const own = ownersOfFile.get(rel.replace(/\.html$/, '.ts')) ?? [];
    const readers = own.length > 0 ? own : readersOf(rel);
    if (readers.length === 0) throw new Error(`${rel} looks texts up for no owner`);
    for (const reader of readers) {
      const entry = owners.get(`${reader.section}/${reader.name}`)!;
      for (const key of keys) {
        const lower = key.toLowerCase();
        if (!entry.keys.has(lower)) entry.keys.set(lower, new Set());
        entry.keys.get(lower)!.add(rel);
      }
    }
  }
  return [...owners.values()].sort((a, b) =>
    `${a.section}/${a.name}`.localeCompare(`${b.section}/${b.name}`),
  );
}
