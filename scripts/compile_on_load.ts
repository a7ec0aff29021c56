import type { Plugin, Rollup } from 'vite';

/**
 * The magic comment that has V8 compile every function of a script as it streams the script
 * in, off the main thread, instead of each one on its first call, on the main thread.
 */
export const compileOnLoadComment = '//# allFunctionsCalledOnLoad';

/** A source map's mappings for the same code with one line more at its top. */
const oneLineDown = (mappings: string) => `;${mappings}`;

/**
 * Marks the chunks of `entries` (modules' paths from the project's root: the page's entry and
 * the app it imports lazily) to be compiled whole as they load: most of their code runs for
 * the first screen, and compiled one function at a time on first call, it took about a
 * quarter of the main thread's start on a slow phone.
 */
export function compileOnLoadPlugin(...entries: readonly string[]): Plugin {
  const holds = (chunk: Rollup.OutputChunk, entry: string) => chunk.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${entry}`));
  return {
    name: 'quenvid-compile-on-load',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own changes to a chunk's first lines (its table of dependencies):
      // the comment counts only on the first line.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        for (const entry of entries) {
          const chunk = chunks.find((output) => holds(output, entry));
          if (!chunk) throw new Error(`No chunk of ${entry} to compile on load`);
          chunk.code = `${compileOnLoadComment}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = oneLineDown(chunk.map.mappings);
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: oneLineDown(map.mappings) });
          }
        }
      },
    },
  };
}
