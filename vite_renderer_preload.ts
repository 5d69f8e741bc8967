import type { Plugin } from 'vite';

// The app's renderer (React DOM and the app root) is a chunk of its own, loaded right after the
// entry so that the entry's evaluation stays short. A page that loads the app names the renderer's
// chunks for preloading, so that they download with the entry rather than after it has evaluated.
const RENDERER = /[\\/]src[\\/]app[\\/]app_root\.tsx$/;

export function rendererPreload(): Plugin {
  return {
    name: 'vexlo:renderer-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const renderer = chunks.find((c) => c.facadeModuleId && RENDERER.test(c.facadeModuleId));
        if (!renderer) return html;
        // Only the pages whose scripts import the renderer: those that load the app.
        const importers = chunks.filter((c) => c.dynamicImports.includes(renderer.fileName));
        if (!importers.some((c) => html.includes(c.fileName))) return html;
        const files = [renderer.fileName, ...renderer.imports].filter((f) => !html.includes(f));
        return {
          html,
          tags: files.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}
