import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TestBed } from '@angular/core/testing';
import { PARTS_MODULE, partsModuleText, platformParts } from '../../scripts/ionic-platform-parts.mjs';
import { PlatformService } from './platform-service';

describe('PlatformService', () => {
  it('names the desktop browser also "core", is ready at once in a browser and tells of window resizes', async () => {
    const plt = TestBed.inject(PlatformService);
    expect([plt.is('core'), plt.is('desktop'), plt.is('ios'), plt.platforms().includes('core')]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(await plt.ready()).toBe('dom');
    let resizes = 0;
    const sub = plt.resize$.subscribe(() => resizes++);
    window.dispatchEvent(new Event('resize'));
    sub.unsubscribe();
    window.dispatchEvent(new Event('resize'));
    expect([resizes, plt.width(), plt.height()]).toEqual([1, window.innerWidth, window.innerHeight]);
  });
});

describe("the framework's platform helpers", () => {
  it('are the functions its package index gives', async () => {
    const index = await import('@ionic/core/components');
    const parts = await import('./ionic-platform-parts');
    expect([parts.initialize, parts.isPlatform, parts.getPlatforms]).toEqual([
      index.initialize,
      index.isPlatform,
      index.getPlatforms,
    ]);
  });

  it('are written from the installed framework as the build writes them', () => {
    const dir = dirname(fileURLToPath(import.meta.resolve('@ionic/core/components')));
    const read = (file: string) =>
      existsSync(join(dir, file)) ? readFileSync(join(dir, file), 'utf8') : null;
    const version = JSON.parse(readFileSync(join(dir, '..', 'package.json'), 'utf8')).version;
    const written = partsModuleText(platformParts(read('index.js') ?? '', read), version);
    expect(readFileSync(join(process.cwd(), PARTS_MODULE), 'utf8')).toBe(written);
  });

  const helpers = 'export{x as getPlatforms,y as initialize,z as isPlatform}from"./p-ABC.js";';
  const chunk = 'const P=1;export{P as x,Q as y,R as z}';
  it.each([
    ['all three from one module', `export{a as b}from"./p-Z.js";${helpers}`, chunk, 'p-ABC.js'],
    [
      'the three spread over two modules',
      'export{x as getPlatforms}from"./p-A.js";export{y as initialize,z as isPlatform}from"./p-B.js";',
      chunk,
      /from no one module/,
    ],
    [
      'one of them missing',
      'export{y as initialize,z as isPlatform}from"./p-ABC.js";',
      chunk,
      /from no one module/,
    ],
    ['a module that is not there', helpers, null, /p-ABC\.js, which is not there/],
    ['a module exporting other names', helpers, 'export{P as x,Q as y}', /for isPlatform/],
  ])('finds the module of the index that gives them: %s', (_, index, module, outcome) => {
    const find = () => platformParts(index, (file) => (file === 'p-ABC.js' ? module : null));
    if (typeof outcome === 'string') {
      expect(find()).toEqual({
        file: outcome,
        names: { initialize: 'y', isPlatform: 'z', getPlatforms: 'x' },
      });
    } else {
      expect(find).toThrow(outcome);
    }
  });
});
