// Writes one module per icon the app uses, src/icons/<kebab-name>.ts, from the installed ionicons
// package. The bundler keeps a module whole in one chunk: imported from 'ionicons/icons', every icon
// the app uses anywhere would travel with the first page that shows any; one module per icon travels
// with the code that uses it. Names given are added; every module already there is rewritten from
// the installed package (run it with no names after an upgrade).
//   node scripts/icon-modules.mjs [iconName|icon-name ...]
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as prettier from 'prettier';
import * as library from 'ionicons/icons';

export const ICON_DIR = 'src/icons';

/** The module's file name of an icon export: addCircleOutline -> add-circle-outline. */
export const iconFileName = (name) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The export of an icon file or command-line name: add-circle-outline -> addCircleOutline. */
export const iconExportName = (name) => name.replace(/-([a-z0-9])/g, (_, c) => c.toUpperCase());

/** The module's text before formatting. */
export const iconModule = (name, data) =>
  `// Written by scripts/icon-modules.mjs from the installed ionicons package.\n` +
  `export const ${name} = ${JSON.stringify(data)};\n`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const existing = readdirSync(ICON_DIR)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => iconExportName(f.slice(0, -3)));
  const names = [...new Set([...existing, ...process.argv.slice(2).map(iconExportName)])].sort();
  const unknown = names.filter((n) => typeof library[n] !== 'string');
  if (unknown.length) throw new Error(`ionicons has no icon ${unknown.join(', ')}`);
  const options = { ...(await prettier.resolveConfig(join(ICON_DIR, 'x.ts'))), parser: 'typescript' };
  let written = 0;
  for (const name of names) {
    const path = join(ICON_DIR, `${iconFileName(name)}.ts`);
    const text = await prettier.format(iconModule(name, library[name]), options);
    let before = '';
    try {
      before = readFileSync(path, 'utf8');
    } catch {
      // a new icon
    }
    if (before !== text) {
      writeFileSync(path, text);
      written++;
    }
  }
  console.log(`${names.length} icon modules, ${written} written`);
}
