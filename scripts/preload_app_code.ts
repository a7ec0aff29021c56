import type { Plugin, Rollup } from 'vite';

/** The chunks `chunk` imports statically, those they import in turn, and so on; the page's entry left out. */
function staticImportsOf(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const found = new Map<string, Rollup.OutputChunk>();
  const visit = (from: Rollup.OutputChunk) => {
    for (const fileName of from.imports) {
      const imported = bundle[fileName];
      if (imported?.type !== 'chunk' || imported.isEntry || found.has(fileName)) continue;
      found.set(fileName, imported);
      visit(imported);
    }
  };
  visit(chunk);
  return [...found.values()];
}

/**
 * Has the built page fetch a lazily imported module's chunk, the chunks it imports and its
 * styles with the entry, without running them: the entry imports it when it is ready for its
 * long first evaluation, which then waits for no fetch. `entry` is the module's path from the
 * project's root.
 */
export function preloadAppCodePlugin(entry: string): Plugin {
  let base = '/';
  return {
    name: 'quenvid-preload-app-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${entry}`),
        );
        if (chunk?.type !== 'chunk' || !bundle) throw new Error(`No chunk of ${entry} to preload`);
        const scripts = [chunk, ...staticImportsOf(chunk, bundle)];
        const styles = new Set(scripts.flatMap((script) => [...(script.viteMetadata?.importedCss ?? [])]));
        return [
          ...scripts.map((script) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + script.fileName },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
