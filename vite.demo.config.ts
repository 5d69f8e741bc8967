import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { rendererPreload } from './vite_renderer_preload.ts';
import { compileHints } from './vite_compile_hints.ts';
import { inlineSmallChunks } from './vite_inline_chunks.ts';
import { cssModuleNames } from './vite_css_names.ts';
import { resolve } from 'node:path';
// What this config imports, and all that imports in turn, names the file's extension: Node's own
// loader, which Vite checks the config against, resolves no extensionless paths.
import { aiStreamPlugin } from './host_sim/ai_stream/ai_stream_plugin.ts';
import { callProbePlugin } from './host_sim/simulator/call_waiting/call_probe_plugin.ts';

// The demo host: the simulator's chrome with the app in the same tab, and the web fixture pages.
// Those pages are opened on the other loopback name (localhost <-> 127.0.0.1) so that they are a
// different origin from the app, as a real web view's pages would be.
const root = resolve(import.meta.dirname, 'host_sim/www');

export default defineConfig(({ command }) => ({
  root,
  // The browser tests' dev server keeps a cache of its own: Vite refuses a second dev server over one
  // cache, and the tests run beside `npm start` in the same checkout.
  cacheDir: process.env.E2E_DEV_CACHE ? resolve(import.meta.dirname, 'node_modules/.vite-e2e') : undefined,
  publicDir: resolve(import.meta.dirname, 'public'),
  css: cssModuleNames(command),
  plugins: [react(), aiStreamPlugin(), callProbePlugin(), rendererPreload(), compileHints()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true, fs: { allow: [import.meta.dirname] } },
  // Browser tests may move the preview server with E2E_PORT.
  preview: { host: '127.0.0.1', port: Number(process.env.E2E_PORT ?? 4173), strictPort: true },
  // The bare host's simulator runs in a module worker, with chunks of its own.
  worker: { format: 'es' },
  build: {
    outDir: resolve(import.meta.dirname, 'dist/demo'),
    emptyOutDir: true,
    // The demo carries the simulator and its fixtures; the size that counts is the app bundle's (npm run size).
    chunkSizeWarningLimit: 1024,
    // The bench reads the chunks of each page from it.
    manifest: true,
    rollupOptions: {
      ...inlineSmallChunks,
      input: {
        index: resolve(root, 'index.html'),
        // The app over the JSON transport without the simulator's chrome (the bench's bare host).
        bare: resolve(root, 'bare.html'),
        bridge_demo: resolve(root, 'web/bridge_demo.html'),
        bridge_second: resolve(root, 'web/bridge_second.html'),
        bridge_fixture: resolve(root, 'web/bridge_fixture.html'),
        bridge_fixture_second: resolve(root, 'web/bridge_fixture_second.html'),
        half_webview_fixture: resolve(root, 'web/half_webview_fixture.html'),
        live_actions_fixture: resolve(root, 'web/live_actions_fixture.html'),
        native_h5_fixture: resolve(root, 'web/native_h5_fixture.html'),
        outside_stand_in: resolve(root, 'web/outside_stand_in.html'),
        home_channel_new_energy: resolve(root, 'web/home_channel_new_energy.html'),
        home_channel_live: resolve(root, 'web/home_channel_live.html'),
        home_channel_sell_car: resolve(root, 'web/home_channel_sell_car.html'),
        home_newcomer: resolve(root, 'web/home_newcomer.html'),
        waiting_chat_panel: resolve(root, 'web/waiting_chat_panel.html'),
        waiting_chat_panel_broken: resolve(root, 'web/waiting_chat_panel_broken.html'),
        live_middle_fixture: resolve(root, 'web/live_middle_fixture.html'),
        check_sop_fixture: resolve(root, 'web/check_sop_fixture.html'),
        live_highlight_fixture: resolve(root, 'web/live_highlight_fixture.html'),
        live_reports: resolve(root, 'fecross/live-reports.html'),
      },
    },
  },
}));
