import type { Plugin } from 'vite';

/**
 * Has the built page fetch a lazily imported module's chunk and its styles with the entry,
 * without running them: the entry imports it when it is ready for its long first evaluation.
 * `entry` is the module's path from the project's root.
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
        if (chunk?.type !== 'chunk') throw new Error(`No chunk of ${entry} to preload`);
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])];
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName }, injectTo: 'head' },
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
