import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

// The app's renderer (React DOM and the app root) is a chunk of its own, loaded right after the
// entry so that the entry's evaluation stays short. A page that loads the app names the renderer's
// chunks for preloading, so that they download with the entry rather than after it has evaluated.
// A page whose entry imports the app's entry on demand (the bare host starts its own side first)
// preloads that entry too, with its style sheets.
const RENDERER = /[\\/]src[\\/]app[\\/]app_root\.tsx$/;
const APP_ENTRY = /[\\/]src[\\/]app[\\/]main\.ts$/;

export function rendererPreload(): Plugin {
  return {
    name: 'vexlo:renderer-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const renderer = chunks.find((c) => c.facadeModuleId && RENDERER.test(c.facadeModuleId));
        if (!renderer) return html;
        // A chunk with everything it imports statically, itself first.
        const withImports = (c: OutputChunk): string[] => {
          const seen = new Set<string>();
          const visit = (name: string) => {
            if (seen.has(name)) return;
            seen.add(name);
            for (const n of byName.get(name)?.imports ?? []) visit(n);
          };
          visit(c.fileName);
          return [...seen];
        };
        const pageChunks = new Set(
          chunks.filter((c) => c.isEntry && html.includes(c.fileName)).flatMap(withImports),
        );
        const appEntry = chunks.find(
          (c) =>
            c.facadeModuleId &&
            APP_ENTRY.test(c.facadeModuleId) &&
            [...pageChunks].some((n) => byName.get(n)?.dynamicImports.includes(c.fileName)),
        );
        const appChunks = new Set([...pageChunks, ...(appEntry ? withImports(appEntry) : [])]);
        // Only the pages whose scripts import the renderer: those that load the app.
        if (![...appChunks].some((n) => byName.get(n)?.dynamicImports.includes(renderer.fileName)))
          return html;
        const scripts = [...(appEntry ? withImports(appEntry) : []), ...withImports(renderer)].filter(
          (f, i, all) => !html.includes(f) && all.indexOf(f) === i,
        );
        const sheets = scripts
          .flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
          .filter((f, i, all) => !html.includes(f) && all.indexOf(f) === i);
        return {
          html,
          tags: [
            ...scripts.map((f) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
              injectTo: 'head' as const,
            })),
            ...sheets.map((f) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}
