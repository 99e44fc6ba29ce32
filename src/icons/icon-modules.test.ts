/*
 * Compares each icon module's source text with the drawing of the same name in the installed
 * ionicons package.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import * as library from 'ionicons/icons';

const DIR = join(process.cwd(), 'src/icons');
/** A module as scripts/icon-modules.mjs writes it: one exported drawing, nothing else. */
const MODULE = /^\/\/ [^\n]*\nexport const (\w+) =\s*("[^"\n]*");\n$/;

/**
 * Read while the tests are being collected, because `it.each` needs its table then.
 */
const modules = readdirSync(DIR)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((file) => ({ file, text: readFileSync(join(DIR, file), 'utf8') }));

describe('icon modules', () => {
  it('are there', () => {
    // An empty folder would otherwise yield no cases below and go unnoticed.
    expect(modules.length).toBeGreaterThan(0);
  });

  it.each(modules)('$file holds the installed library drawing under its name', ({ file, text }) => {
    const match = MODULE.exec(text);
    expect(match, `${file} is not as scripts/icon-modules.mjs writes it`).not.toBeNull();
    const [, name, literal] = match!;
    // For example, `caretForward` must live in `caret-forward.ts`.
    expect(file).toBe(`${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}.ts`);
    expect(JSON.parse(literal)).toBe((library as Record<string, string>)[name]);
  });
});
