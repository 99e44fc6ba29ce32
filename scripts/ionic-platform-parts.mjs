// The screen framework's start helpers (`initialize`, `isPlatform`, `getPlatforms`) without its
// package index. Imported from '@ionic/core/components', they would bring every part the index
// re-exports that any page uses (the menu, the overlays, the gestures) into the first load: the
// bundler keeps the index and what it re-exports in one shared chunk, about 10 kB gzip more on the
// login page. The index re-exports the three from a module whose file name is a content hash that
// changes with every release, so this step finds that module by what the installed index says it
// exports and writes the app's one import of it, src/platform/ionic-platform-parts.js. It runs
// before every build, serve and unit test run; it stops with a clear error when no one module gives
// all three, rather than leaving the bundler to fail on a file name.
//   node scripts/ionic-platform-parts.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The helpers the app's start takes from the framework, by their published names. */
export const PLATFORM_HELPERS = ['initialize', 'isPlatform', 'getPlatforms'];
/** The module the app imports them from. */
export const PARTS_MODULE = 'src/platform/ionic-platform-parts.js';

const RE_EXPORT = /export\s*\{([^}]*)\}\s*from\s*["'](\.\/[\w.-]+\.js)["']/g;
const CLAUSE_ENTRY = /^\s*([\w$]+)(?:\s+as\s+([\w$]+))?\s*$/;

/** The names of an export clause, `{a as b, c}`: exported name to the module's own name. */
function clauseNames(clause) {
  const names = new Map();
  for (const entry of clause.split(',')) {
    const m = CLAUSE_ENTRY.exec(entry);
    if (m) names.set(m[2] ?? m[1], m[1]);
  }
  return names;
}

/**
 * The module of the framework's components index that gives every helper, with each helper's
 * export name in that module. `readModule` gives a module's text by its file name (null when it is
 * not there). Throws, naming what is missing, when no one module of the index gives all three, or
 * when that module does not export the names the index takes from it.
 */
export function platformParts(indexSource, readModule) {
  for (const [, clause, file] of indexSource.matchAll(RE_EXPORT)) {
    const names = clauseNames(clause);
    if (!PLATFORM_HELPERS.every((name) => names.has(name))) continue;
    const source = readModule(file.slice(2));
    if (source === null) throw new Error(`The components index names ${file}, which is not there.`);
    const exported = new Set(
      [...source.matchAll(/export\s*\{([^}]*)\}\s*;?\s*$/g)].flatMap((m) => [...clauseNames(m[1]).keys()]),
    );
    const missing = PLATFORM_HELPERS.filter((name) => !exported.has(names.get(name)));
    if (missing.length > 0)
      throw new Error(
        `${file} does not export what the components index takes from it for ${missing.join(', ')}.`,
      );
    return { file: file.slice(2), names: Object.fromEntries(PLATFORM_HELPERS.map((n) => [n, names.get(n)])) };
  }
  throw new Error(
    `The components index re-exports ${PLATFORM_HELPERS.join(', ')} from no one module. The app's start takes ` +
      `them without the index (which brings the menu and the overlays into the first load); see where this ` +
      `release of @ionic/core keeps them and change scripts/ionic-platform-parts.mjs to match.`,
  );
}

/** The text of the app's module of the helpers. */
export function partsModuleText(parts, version) {
  const specifiers = PLATFORM_HELPERS.map((name) => `${parts.names[name]} as ${name}`).join(', ');
  return (
    `// Written by scripts/ionic-platform-parts.mjs from the components index of @ionic/core ${version},\n` +
    `// which re-exports these from this module; every build writes it again from the installed framework.\n` +
    `export { ${specifiers} } from '@ionic/core/components/${parts.file}';\n`
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const index = fileURLToPath(import.meta.resolve('@ionic/core/components'));
  const version = JSON.parse(readFileSync(join(dirname(index), '..', 'package.json'), 'utf8')).version;
  let text;
  try {
    const parts = platformParts(readFileSync(index, 'utf8'), (file) => {
      const path = join(dirname(index), file);
      return existsSync(path) ? readFileSync(path, 'utf8') : null;
    });
    text = partsModuleText(parts, version);
  } catch (failure) {
    console.error(`@ionic/core ${version}: ${failure instanceof Error ? failure.message : failure}`);
    process.exit(1);
  }
  const target = join(root, PARTS_MODULE);
  const before = existsSync(target) ? readFileSync(target, 'utf8') : null;
  if (before !== text) {
    writeFileSync(target, text);
    console.log(`${PARTS_MODULE} now takes the framework's platform helpers from @ionic/core ${version}.`);
  }
}
