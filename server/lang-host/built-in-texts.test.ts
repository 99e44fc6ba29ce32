/*
 * Checks the source tree as text, without running the app's modules. One map, built from the
 * addBuiltInTexts calls, says which file holds each owner's texts; the tests compare it with the
 * file names, with the imports of the files that look texts up, and with the two tables. A call or
 * import written in another form than the patterns expect is not seen.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { declaredOwners } from '../testing/looked-up-keys';

const SRC = join(__dirname, '../../src');
const LANG = join(SRC, 'assets/lang');
const SECTIONS = ['pages', 'modals', 'charts', 'components'] as const;
/**
 * Captures section and owner; both must be single-quoted literals, though line breaks may stand
 * between them. matchAll needs the "g" flag.
 */
const ADD = /addBuiltInTexts\(\s*'(\w+)',\s*'(\w+)'/g;

/**
 * The nested calls push into the same array, so their return value can be ignored.
 */
function walk(folder: string, files: string[] = []): string[] {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) walk(path, files);
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) files.push(path);
  }
  return files;
}

/**
 * Puts a hyphen before each capital but a leading one: "DetailsHub" gives "details-hub", and
 * "EVCard" would give "e-v-card".
 */
const kebab = (name: string) => name.replace(/(?!^)([A-Z])/g, '-$1').toLowerCase();

/** Each owner's built-in texts file by "section/Owner", read from the files' own calls. */
function ownerFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const section of SECTIONS)
    for (const name of readdirSync(join(LANG, section))) {
      const path = join(LANG, section, name);
      // The key takes the section from the call, not from the folder, so a file in the wrong
      // folder shows up as misplaced. If two files name one owner, the later one read wins.
      for (const [, added, owner] of readFileSync(path, 'utf8').matchAll(ADD))
        files.set(`${added}/${owner}`, path);
    }
  return files;
}

/** The modules a file imports, as absolute paths without the extension. */
function importsOf(path: string): Set<string> {
  const text = readFileSync(path, 'utf8');
  // Takes relative imports only, including those without "from" and those spread over several
  // lines. Joining with the file's folder resolves "./" and "../", so the paths compare with the
  // owners' files less ".ts".
  return new Set(
    [...text.matchAll(/^import\s+(?:[^'"]*\s+from\s+)?'(\.[^']+)';/gm)].map((m) => join(dirname(path), m[1])),
  );
}

describe('the built-in texts split by owner', () => {
  const owners = ownerFiles();

  it('keeps each owner in src/assets/lang/<section>/<owner in kebab case>.ts', () => {
    const misplaced = [...owners]
      .filter(([key, path]) => relative(LANG, path) !== `${key.split('/')[0]}/${kebab(key.split('/')[1])}.ts`)
      .map(([key, path]) => `${key}: ${relative(LANG, path)}`);
    expect(misplaced).toEqual([]);
    // Keeps the test from passing on an empty or nearly empty map, should the pattern stop
    // matching the calls.
    expect(owners.size).toBeGreaterThan(70);
  });

  it("has every file that makes a lookup import its owner's texts, so they are there before it reads them", () => {
    const missing: string[] = [];
    for (const file of walk(SRC)) {
      if (file.startsWith(LANG)) continue;
      const declared = declaredOwners(readFileSync(file, 'utf8'));
      if (declared.length === 0) continue;
      const imported = importsOf(file);
      for (const { section, name } of declared) {
        const texts = owners.get(`${section}/${name}`);
        // An owner without a built-in texts file is passed over; otherwise the message gives the
        // import that was looked for.
        if (texts && !imported.has(texts.replace(/\.ts$/, '')))
          missing.push(
            `${relative(SRC, file)}: import '${relative(dirname(file), texts).replace(/\.ts$/, '')}';`,
          );
      }
    }
    expect(missing).toEqual([]);
  });

  it('starts with "common" only, so no owner\'s texts travel in the first chunk', () => {
    const table = readFileSync(join(LANG, 'defaultlang.ts'), 'utf8');
    // Expects each section as an empty object on a line of its own, indented by two spaces, so
    // reformatting the table fails this too.
    for (const section of SECTIONS) expect(table).toMatch(new RegExp(`^  ${section}: \\{\\},$`, 'm'));
  });

  it("loads every owner in the tests' whole table", () => {
    const imported = importsOf(join(SRC, 'testing/whole-built-in-table.ts'));
    const left = [...owners.values()].filter((path) => !imported.has(path.replace(/\.ts$/, '')));
    expect(left.map((path) => relative(LANG, path))).toEqual([]);
  });
});
