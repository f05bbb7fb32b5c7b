import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/**
 * The layers of src/, from the top: the shell (`app`: the root component, the start, the home and the
 * module map), the screens (`modules` over `accounts`), the screen kit (`kit`), and `core` below
 * everything. Each folder is named with the folders of src/ that its files may not import; a folder
 * not named here (the unit tests' harness) may import any other. Imports are judged by the file they
 * resolve to, however their path is spelt.
 */
export const LAYERS = {
  core: ['kit', 'accounts', 'modules', 'app'],
  kit: ['accounts', 'modules', 'app'],
  accounts: ['modules', 'app'],
  modules: ['app'],
};

/** The project's compiler options, so that imports resolve as the compiler resolves them. */
function compilerOptions(root) {
  const file = join(root, 'tsconfig.json');
  if (!existsSync(file))
    return { module: ts.ModuleKind.Preserve, moduleResolution: ts.ModuleResolutionKind.Bundler };
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, root).options;
}

/** The path that an import of the file reaches: the resolved file, else the path itself when relative. */
function target(specifier, file, options) {
  const { resolvedModule } = ts.resolveModuleName(specifier, file, options, ts.sys);
  if (resolvedModule)
    return resolvedModule.isExternalLibraryImport ? undefined : resolvedModule.resolvedFileName;
  return specifier.startsWith('.') ? resolve(dirname(file), specifier) : undefined;
}

/** Every import in the TypeScript files of root/src that crosses a layer, as "file:line: ..." lines. */
export function layerViolations(root, layers = LAYERS) {
  const src = join(root, 'src');
  const options = compilerOptions(root);
  const topFolder = (path) => {
    const [first, ...rest] = relative(src, path).split(sep);
    return rest.length > 0 && first !== '..' ? first : undefined;
  };
  const found = [];
  for (const [layer, forbidden] of Object.entries(layers)) {
    const folder = join(src, layer);
    if (!existsSync(folder)) continue;
    const files = readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.ts'))
      .sort();
    for (const name of files) {
      const file = join(folder, name);
      const text = readFileSync(file, 'utf8');
      for (const { fileName: specifier, pos } of ts.preProcessFile(text, true, true).importedFiles) {
        const reached = target(specifier, file, options);
        const reachedFolder = reached && topFolder(reached);
        if (!forbidden.includes(reachedFolder)) continue;
        const line = text.slice(0, pos).split('\n').length;
        found.push(
          `${relative(root, file)}:${line}: '${specifier}' is in src/${reachedFolder}, which ${layer} may not import`,
        );
      }
    }
  }
  return found;
}

// Started as a program (`npm run lint`) rather than imported; not through import.meta, which the test
// runner's CommonJS transform cannot carry.
if (basename(process.argv[1] ?? '') === 'check-layers.mjs') {
  const found = layerViolations(resolve(dirname(process.argv[1]), '..'));
  for (const line of found) console.error(line);
  if (found.length > 0) {
    console.error(`${found.length} import(s) cross a layer (the table is in scripts/check-layers.mjs).`);
    process.exitCode = 1;
  } else {
    console.log('No import crosses a layer of src/.');
  }
}
