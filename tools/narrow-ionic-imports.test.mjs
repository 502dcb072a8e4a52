// The install step that points Ionic's barrel imports at their modules: on a small copy of the
// two barrels' shapes, and on the installed packages.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';

import { ESLint } from 'eslint';

import { narrowIonicImports } from './narrow-ionic-imports.mjs';

/**
 * Parent folders are created first because writeFileSync does not make them, so a fixture file can
 * sit at any depth under the root.
 */
function write(root, path, text) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/**
 * Lies two folders below dist, which is why the rewritten imports expected below start with
 * ../../common/.
 */
const CONSUMER = 'node_modules/@ionic/angular/dist/standalone/directives/input.js';
/**
 * Here the namespace is read just as i2.Name, so it can be replaced by named imports. CONSUMER
 * also puts i2 itself into an array, and there the namespace import has to stay.
 */
const BY_NAMESPACE = 'node_modules/@ionic/angular/dist/standalone/navigation/back-button.js';

/** Barrels written as Ionic writes them: a readable one with `export *`, a minified one. */
function fixture() {
  // Each call gets a fresh folder, since the tests rewrite the files in place. The caller adds the
  // returned root to its cleanup list.
  const root = mkdtempSync(join(tmpdir(), 'narrow-ionic-'));
  write(root, 'node_modules/@ionic/angular/package.json',
    JSON.stringify({ name: '@ionic/angular', exports: { './package.json': './package.json', './common': './dist/common/index.js', '.': './dist/index.js' } }));
  // Three export shapes in one barrel: a plain name, a rename with a trailing comma
  // (IonRouterOutlet goes out as Outlet), and a star that can be resolved just by reading the
  // target.
  write(root, 'node_modules/@ionic/angular/dist/common/index.js', [
    "export { NavController } from './providers/nav-controller';",
    "export { IonRouterOutlet as Outlet, provideComponentInputBinding, } from './directives/navigation/router-outlet';",
    "export * from './directives/control-value-accessors';",
  ].join('\n'));
  write(root, 'node_modules/@ionic/angular/dist/common/providers/nav-controller.js', 'export class NavController {}');
  write(root, 'node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js',
    'export class IonRouterOutlet {}\nexport const provideComponentInputBinding = () => [];');
  // A second star behind the first, reached through a folder path that means its index.js.
  // ValueAccessor is therefore two hops from the barrel, and the import must land on
  // value-accessor.js, not on this index.
  write(root, 'node_modules/@ionic/angular/dist/common/directives/control-value-accessors/index.js', "export * from './value-accessor';");
  write(root, 'node_modules/@ionic/angular/dist/common/directives/control-value-accessors/value-accessor.js',
    'export class ValueAccessor {}\nexport const setIonicClasses = () => {};');
  // Minified form without spaces. initialize is called i inside its chunk, while IonicSlides comes
  // from a local const with no source module, so there is nothing to point it at.
  write(root, 'node_modules/@ionic/core/components/index.js',
    'export{i as initialize,a as isPlatform}from"./p-Ab1.js";export{createGesture}from"./p-Cd2.js";const e=1;export{e as IonicSlides};');
  write(root, 'node_modules/@ionic/core/components/p-Ab1.js', 'const i=()=>{},a=()=>!1;export{i,a};');
  write(root, 'node_modules/@ionic/core/components/p-Cd2.js', 'export const createGesture=()=>({});');
  // Collects the hard cases: an import broken over two lines, a local alias on top of the barrel's
  // own rename, a name the barrel lacks (Unknown), and a namespace used as a value.
  write(root, CONSUMER, [
    "import { ValueAccessor, Outlet as Base, setIonicClasses,\n  Unknown } from '@ionic/angular/common';",
    "import { isPlatform, createGesture, IonicSlides } from '@ionic/core/components';",
    'import * as i2 from "@ionic/angular/common";',
    'export const used = [ValueAccessor, Base, setIonicClasses, Unknown, isPlatform, createGesture, IonicSlides, i2];',
  ].join('\n'));
  // NavController is read twice, yet the result must import it once.
  write(root, BY_NAMESPACE, [
    'import * as i2 from "@ionic/angular/common";',
    'export const deps = [{ token: i2.NavController }, { token: i2.Outlet }, { token: i2.NavController }];',
  ].join('\n'));
  return root;
}

describe('narrowing Ionic\'s barrel imports', () => {
  const roots = [];
  // Roots are registered before the assertions run, so a failing test still has its folder removed
  // here.
  after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  it('points each named import at the module that defines it, under the name it has there', () => {
    const root = fixture();
    roots.push(root);
    const { changed } = narrowIonicImports(join(root, 'node_modules'));
    // Sorted because the order of the list is not part of what is tested. Paths count from the
    // Angular package's dist folder, and the package.json and the narrowed file, though also
    // written, are not listed.
    assert.deepEqual(changed.sort(), ['standalone/directives/input.js', 'standalone/navigation/back-button.js']);
    const text = readFileSync(join(root, CONSUMER), 'utf8');
    // Both names come from one module, so they share one import although Outlet stood between
    // them.
    assert.match(text, /import \{ ValueAccessor, setIonicClasses \} from '\.\.\/\.\.\/common\/directives\/control-value-accessors\/value-accessor\.js';/);
    // Two renames are joined: the barrel turns IonRouterOutlet into Outlet and the consumer turns
    // Outlet into Base, leaving IonRouterOutlet as Base.
    assert.match(text, /import \{ IonRouterOutlet as Base \} from '\.\.\/\.\.\/common\/directives\/navigation\/router-outlet\.js';/);
    assert.match(text, /import \{ a as isPlatform \} from '@ionic\/core\/components\/p-Ab1\.js';/);
    assert.match(text, /import \{ createGesture \} from '@ionic\/core\/components\/p-Cd2\.js';/);
    // A name the barrel does not re-export, or defines itself, stays on the barrel; so does a
    // namespace import.
    assert.match(text, /import \{ Unknown \} from '@ionic\/angular\/common';/);
    assert.match(text, /import \{ IonicSlides \} from '@ionic\/core\/components';/);
    assert.match(text, /import \* as i2 from "@ionic\/angular\/common";/);
    // A namespace read only by name: its names, gathered under the same name.
    assert.equal(readFileSync(join(root, BY_NAMESPACE), 'utf8'), [
      'import { NavController as i2$NavController } from "../../common/providers/nav-controller.js";',
      'import { IonRouterOutlet as i2$Outlet } from "../../common/directives/navigation/router-outlet.js";',
      'const i2 = { NavController: i2$NavController, Outlet: i2$Outlet };',
      'export const deps = [{ token: i2.NavController }, { token: i2.Outlet }, { token: i2.NavController }];',
    ].join('\n'));
    // The chunk exports this function as i, so a small module gives it back its public name under
    // a readable path. The ../ is needed because narrowed is a subfolder of components.
    assert.equal(readFileSync(join(root, 'node_modules/@ionic/core/components/narrowed/initialize.js'), 'utf8'),
      "export { i as initialize } from '../p-Ab1.js';\n");
    // The common folder's files become package paths, next to the barrel's own entry.
    const { exports } = JSON.parse(readFileSync(join(root, 'node_modules/@ionic/angular/package.json'), 'utf8'));
    // Compared as a list of entries because deepEqual on objects ignores key order, and the place
    // of the new entry right after ./common is checked too.
    assert.deepEqual(Object.entries(exports), [
      ['./package.json', './package.json'], ['./common', './dist/common/index.js'], ['./common/*', './dist/common/*'], ['.', './dist/index.js'],
    ]);
  });

  it('changes nothing when run again, and the check then finds nothing left', () => {
    const root = fixture();
    roots.push(root);
    narrowIonicImports(join(root, 'node_modules'));
    const once = readFileSync(join(root, CONSUMER), 'utf8');
    // The consumer still imports Unknown, IonicSlides and i2 from the barrels after the first run.
    // Those leftovers must count neither as a change here nor as remaining work in the check
    // below.
    assert.deepEqual(narrowIonicImports(join(root, 'node_modules')).changed, []);
    assert.equal(readFileSync(join(root, CONSUMER), 'utf8'), once);
    assert.deepEqual(narrowIonicImports(join(root, 'node_modules'), { check: true }).remaining, []);
  });

  it('the check names what is not narrowed yet, and refuses a barrel it cannot read', () => {
    const root = fixture();
    roots.push(root);
    const { remaining } = narrowIonicImports(join(root, 'node_modules'), { check: true });
    // Names appear as the barrel exports them (Outlet, not the local Base). Unknown, IonicSlides
    // and the consumer's own i2 are absent because they cannot be narrowed, whereas back-button's
    // namespace is listed whole.
    assert.deepEqual(remaining, [
      'standalone/directives/input.js: @ionic/angular/common ValueAccessor, @ionic/angular/common Outlet, '
        + '@ionic/angular/common setIonicClasses, @ionic/core/components isPlatform, @ionic/core/components createGesture',
      'standalone/navigation/back-button.js: @ionic/angular/common * as i2',
      '@ionic/angular/package.json does not export ./common/*',
      '@ionic/core/components/narrowed/initialize.js is missing or stale',
    ]);
    // With a lone star and no explicit name, the barrel yields an empty list. That must throw,
    // since otherwise a changed barrel format would pass as nothing to do.
    write(root, 'node_modules/@ionic/core/components/index.js', 'export*from"./p-Ab1.js"');
    assert.throws(() => narrowIonicImports(join(root, 'node_modules')), /no names found in @ionic\/core\/components/);
  });

  it('the installed packages are narrowed (the install step ran)', () => {
    const nodeModules = fileURLToPath(new URL('../node_modules', import.meta.url));
    // Runs in check mode against the real node_modules, so it fails with the list of leftovers
    // when the install step was skipped or a package was reinstalled without it.
    assert.deepEqual(narrowIonicImports(nodeModules, { check: true }).remaining, []);
  });
});

describe("the app's own imports of Ionic's barrels", () => {
  // The working directory is the project root, so ESLint finds the project's own configuration
  // wherever the tests are started.
  const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

  async function refusals(code) {
    // The path tells ESLint which configuration applies to the text; the code itself is passed as
    // a string. Messages of other rules are filtered out below, so an unused import in a snippet
    // does not count.
    const [result] = await eslint.lintText(`${code}\n`, { filePath: 'src/app/shell/barrel-x.ts' });
    return result.messages.filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports');
  }

  for (const code of [
    "import { ConfigToken } from '@ionic/angular/common';",
    "import { initialize } from '@ionic/core/components';",
  ]) {
    it(`lint refuses ${code}`, async () => {
      assert.equal((await refusals(code)).length, 1);
    });
  }

  for (const code of [
    "import type { IonRouterOutlet } from '@ionic/angular/common';",
    "import type { IonicConfig } from '@ionic/core/components';",
    "import { ConfigToken } from '@ionic/angular/common/providers/config.js';",
    "import { initialize } from '@ionic/core/components/narrowed/initialize.js';",
  ]) {
    it(`lint allows ${code}`, async () => {
      // Type-only imports are erased when compiled and so load no barrel; the other two allowed
      // forms name a single module.
      assert.deepEqual(await refusals(code), []);
    });
  }
});
