import type { Plugin } from 'vite';

/**
 * The magic comment that has V8 compile every function of a script as it streams the script
 * in, off the main thread, instead of each one on its first call, on the main thread.
 */
export const compileOnLoadComment = '//# allFunctionsCalledOnLoad';

/** A source map's mappings for the same code with one line more at its top. */
const oneLineDown = (mappings: string) => `;${mappings}`;

/**
 * Marks the chunk of the lazily imported `entry` (its path from the project's root) to be
 * compiled whole as it loads: most of its code runs for the first screen, and compiled one
 * function at a time on first call, it took about a quarter of the main thread's start on a
 * slow phone.
 */
export function compileOnLoadPlugin(entry: string): Plugin {
  return {
    name: 'quenvid-compile-on-load',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own changes to the chunk's first lines (its table of dependencies):
      // the comment counts only on the first line.
      order: 'post',
      handler(_options, bundle) {
        const chunk = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${entry}`),
        );
        if (chunk?.type !== 'chunk') throw new Error(`No chunk of ${entry} to compile on load`);
        chunk.code = `${compileOnLoadComment}\n${chunk.code}`;
        if (chunk.map) chunk.map.mappings = oneLineDown(chunk.map.mappings);
        const mapFile = bundle[`${chunk.fileName}.map`];
        if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
          const map = JSON.parse(mapFile.source) as { mappings: string };
          mapFile.source = JSON.stringify({ ...map, mappings: oneLineDown(map.mappings) });
        }
      },
    },
  };
}
