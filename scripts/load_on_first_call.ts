import type { Plugin } from 'vite';

/** `export { a, b } from 'package';`, the one statement a module this plugin rewrites may hold. */
const reExport = /^\s*export\s*\{([^}]*)\}\s*from\s*'([^']+)';?\s*$/;

/**
 * Has the built app load a CommonJS package's code on the first call of one of its functions,
 * not when the app's chunk runs. `wrapper` (a path from the project's root) is a module that
 * only re-exports functions of the package: each becomes a function that requires the package
 * and calls the named one. The dev server keeps the plain re-export.
 */
export function loadOnFirstCallPlugin(wrapper: string): Plugin {
  return {
    name: 'quenvid-load-on-first-call',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replaceAll('\\', '/').endsWith(`/${wrapper}`)) return undefined;
      const statement = code
        .split('\n')
        .filter((line) => line.trim() !== '' && !line.trim().startsWith('//'))
        .join('\n');
      const match = reExport.exec(statement);
      if (!match) throw new Error(`${wrapper} must hold only one "export { … } from '…';" to be loaded on first call`);
      const [, names, from] = match;
      const functions = names.split(',').map((name) => name.trim()).filter(Boolean);
      const source = JSON.stringify(from);
      return {
        code: functions.map((name) => `export const ${name} = (...args) => require(${source}).${name}(...args);`).join('\n'),
        map: null,
      };
    },
  };
}
