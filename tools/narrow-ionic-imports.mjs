// Runs after `npm ci` / `npm install` (the "postinstall" script). Ionic's Angular files import
// much of what they use from two barrels: '@ionic/angular/common' and '@ionic/core/components'.
// The bundler assigns a barrel's re-exported modules to every chunk that reaches the barrel,
// and the core barrel is not marked free of side effects, so whatever any screen takes from a
// barrel travels with the first screen: Angular's forms (through the form value accessors), the
// iOS page transition, the gesture and menu controllers and every overlay controller.
//
// This points each named import of those barrels, in the files of @ionic/angular/dist, at the
// module that defines the name (same module, so the same classes and tokens), found by reading
// the barrels themselves; a namespace import read only by name becomes such imports too. A name
// a barrel does not re-export from a module of its own stays on the barrel. It also writes one entry of our own, '@ionic/core/components/narrowed/initialize.js',
// so the app's start can call `initialize` without the core barrel.
//
// Running it again changes nothing. `--check` changes nothing and exits with 1 when a file of
// @ionic/angular/dist still imports a name from a barrel that names its module.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMMON_BARREL = '@ionic/angular/common';
export const CORE_BARREL = '@ionic/core/components';

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])(@ionic\/angular\/common|@ionic\/core\/components)\2\s*;?/g;
const NAMESPACE_IMPORT = /import\s*\*\s*as\s+([\w$]+)\s+from\s*(['"])(@ionic\/angular\/common|@ionic\/core\/components)\2\s*;?/g;

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The names read off a namespace import (`i2.NavController`) in `text`. */
function namespaceNames(text, namespace) {
  return [...new Set([...text.matchAll(new RegExp(`(?<![\\w$.])${escapeRegExp(namespace)}\\.([\\w$]+)`, 'g'))].map((m) => m[1]))];
}

/** `a as b, c,` → [{ imported: 'a', local: 'b' }, { imported: 'c', local: 'c' }] */
export function specifiers(list) {
  return list.split(',').map((part) => part.trim()).filter(Boolean).map((part) => {
    const [imported, local = imported] = part.split(/\s+as\s+/);
    return { imported: imported.trim(), local: local.trim() };
  });
}

function jsFile(base) {
  for (const candidate of [base, `${base}.js`, join(base, 'index.js')]) {
    if (existsSync(candidate) && candidate.endsWith('.js')) return candidate;
  }
  throw new Error(`narrow-ionic-imports: cannot find the module ${base}`);
}

/** The names a module exports: re-exports followed to their module, its own declarations kept. */
function exportsOf(file, seen = new Set()) {
  const names = new Map();
  if (seen.has(file)) return names;
  seen.add(file);
  const text = readFileSync(file, 'utf8');
  for (const [, list, , from] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*(['"])([^'"]+)\2/g)) {
    const target = jsFile(resolve(dirname(file), from));
    for (const { imported, local } of specifiers(list)) {
      names.set(local, { file: target, name: imported });
    }
  }
  for (const [, , from] of text.matchAll(/export\s*\*\s*from\s*(['"])([^'"]+)\1/g)) {
    const target = jsFile(resolve(dirname(file), from));
    for (const [name, origin] of exportsOf(target, seen)) {
      if (!names.has(name)) names.set(name, origin);
    }
  }
  for (const [, name] of text.matchAll(/export\s+(?:class|function\*?|const|let|var)\s+([\w$]+)/g)) {
    names.set(name, { file, name });
  }
  return names;
}

/** Each barrel's names with the module that defines them (the barrel itself for its own code). */
export function barrelMaps(nodeModules) {
  const maps = {
    [COMMON_BARREL]: exportsOf(join(nodeModules, '@ionic/angular/dist/common/index.js')),
    [CORE_BARREL]: exportsOf(join(nodeModules, '@ionic/core/components/index.js')),
  };
  for (const [barrel, map] of Object.entries(maps)) {
    if (map.size === 0) throw new Error(`narrow-ionic-imports: no names found in ${barrel}; has its format changed?`);
  }
  return maps;
}

/** How `consumer` names the module `target` of `barrel`. */
function specifierFor(barrel, consumer, target, nodeModules) {
  if (barrel === CORE_BARREL) {
    return `${CORE_BARREL}/${relative(join(nodeModules, '@ionic/core/components'), target).split(sep).join('/')}`;
  }
  const path = relative(dirname(consumer), target).split(sep).join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

/** Whether a barrel's name is defined in a module of its own (not in the barrel itself). */
function definedApart(origin) {
  return origin !== undefined && !/(components|common)[\\/]index\.js$/.test(origin.file);
}

/**
 * The text of `file` with its barrel imports pointed at the defining modules, the names it
 * pointed so (`narrowed`) and those left on a barrel because no module of their own was found.
 */
export function narrowText(text, file, maps, nodeModules) {
  const left = [];
  const narrowed = [];
  const withNames = text.replace(IMPORT, (statement, list, quote, barrel) => {
    const byModule = new Map();
    const rest = [];
    for (const spec of specifiers(list)) {
      const origin = maps[barrel].get(spec.imported);
      if (!definedApart(origin)) {
        rest.push(spec);
        left.push(`${barrel} ${spec.imported}`);
        continue;
      }
      narrowed.push(`${barrel} ${spec.imported}`);
      const from = specifierFor(barrel, file, origin.file, nodeModules);
      const group = byModule.get(from) ?? [];
      group.push(origin.name === spec.local ? spec.local : `${origin.name} as ${spec.local}`);
      byModule.set(from, group);
    }
    const lines = [...byModule].map(([from, names]) => `import { ${names.join(', ')} } from ${quote}${from}${quote};`);
    if (rest.length) {
      lines.push(`import { ${rest.map((s) => (s.imported === s.local ? s.local : `${s.imported} as ${s.local}`)).join(', ')} } from ${quote}${barrel}${quote};`);
    }
    return lines.join('\n');
  });
  // A namespace import read only by name (`i2.NavController` in a factory's deps) becomes named
  // imports gathered in an object of the same name; one read any other way stays as it is.
  const withNamespaces = withNames.replace(NAMESPACE_IMPORT, (statement, namespace, quote, barrel) => {
    const names = namespaceNames(withNames, namespace);
    const bareUse = new RegExp(`(?<![\\w$.])${escapeRegExp(namespace)}(?![\\w$]|\\.[\\w$])`, 'g');
    const uses = [...withNames.matchAll(bareUse)].length;
    const origins = names.map((name) => ({ name, origin: maps[barrel].get(name) }));
    if (uses !== 1 || !names.length || !origins.every(({ origin }) => definedApart(origin))) {
      left.push(`${barrel} * as ${namespace}`);
      return statement;
    }
    narrowed.push(`${barrel} * as ${namespace}`);
    const lines = origins.map(({ name, origin }) =>
      `import { ${origin.name} as ${namespace}$${name} } from ${quote}${specifierFor(barrel, file, origin.file, nodeModules)}${quote};`);
    lines.push(`const ${namespace} = { ${names.map((name) => `${name}: ${namespace}$${name}`).join(', ')} };`);
    return lines.join('\n');
  });
  return { text: withNamespaces, narrowed, left };
}

function* jsFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* jsFiles(path);
    else if (entry.name.endsWith('.js')) yield path;
  }
}

export const COMMON_FILES_EXPORT = ['./common/*', './dist/common/*'];

/** The package manifest of @ionic/angular with its common folder's files exported, or undefined when they are. */
function withCommonFiles(manifestText) {
  const manifest = JSON.parse(manifestText);
  const [subpath, target] = COMMON_FILES_EXPORT;
  if (manifest.exports?.[subpath] === target) return undefined;
  if (!manifest.exports || typeof manifest.exports !== 'object') {
    throw new Error('narrow-ionic-imports: @ionic/angular has no "exports" map; has its manifest changed?');
  }
  const exportsMap = {};
  for (const [key, value] of Object.entries(manifest.exports)) {
    exportsMap[key] = value;
    if (key === './common') exportsMap[subpath] = target;
  }
  exportsMap[subpath] = target;
  return `${JSON.stringify({ ...manifest, exports: exportsMap }, null, 2)}\n`;
}

/** Narrows every file of @ionic/angular/dist; with `check`, only reports. */
export function narrowIonicImports(nodeModules, { check = false } = {}) {
  const maps = barrelMaps(nodeModules);
  const dist = join(nodeModules, '@ionic/angular/dist');
  const changed = [];
  const remaining = [];
  for (const file of jsFiles(dist)) {
    const text = readFileSync(file, 'utf8');
    const result = narrowText(text, file, maps, nodeModules);
    if (check) {
      if (result.narrowed.length) remaining.push(`${relative(dist, file)}: ${result.narrowed.join(', ')}`);
      continue;
    }
    if (result.text !== text) {
      writeFileSync(file, result.text);
      changed.push(relative(dist, file));
    }
  }
  const manifestFile = join(nodeModules, '@ionic/angular/package.json');
  const manifest = withCommonFiles(readFileSync(manifestFile, 'utf8'));
  if (manifest && check) remaining.push(`@ionic/angular/package.json does not export ${COMMON_FILES_EXPORT[0]}`);
  else if (manifest) writeFileSync(manifestFile, manifest);
  const init = maps[CORE_BARREL].get('initialize');
  const entryDir = join(nodeModules, '@ionic/core/components/narrowed');
  const entry = init && `export { ${init.name === 'initialize' ? 'initialize' : `${init.name} as initialize`} } from '../${relative(join(nodeModules, '@ionic/core/components'), init.file).split(sep).join('/')}';\n`;
  if (!entry) throw new Error('narrow-ionic-imports: the core barrel no longer exports initialize');
  if (check) {
    const written = join(entryDir, 'initialize.js');
    if (!existsSync(written) || readFileSync(written, 'utf8') !== entry) remaining.push('@ionic/core/components/narrowed/initialize.js is missing or stale');
  } else {
    mkdirSync(entryDir, { recursive: true });
    writeFileSync(join(entryDir, 'initialize.js'), entry);
    writeFileSync(join(entryDir, 'initialize.d.ts'), "export { initialize } from '../index';\n");
  }
  return { changed, remaining };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const nodeModules = fileURLToPath(new URL('../node_modules', import.meta.url));
  const check = process.argv.includes('--check');
  const { changed, remaining } = narrowIonicImports(nodeModules, { check });
  if (check) {
    if (remaining.length) {
      console.error(`Ionic's barrel imports are not narrowed (run node tools/narrow-ionic-imports.mjs):\n  ${remaining.join('\n  ')}`);
      process.exit(1);
    }
    console.log("Ionic's barrel imports are narrowed.");
  } else {
    console.log(`narrow-ionic-imports: ${changed.length} file(s) of @ionic/angular pointed at their modules.`);
  }
}
