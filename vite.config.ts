import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { rendererPreload } from './vite_renderer_preload.ts';
import { compileHints } from './vite_compile_hints.ts';
import { inlineSmallChunks } from './vite_inline_chunks.ts';
import { cssModuleNames } from './vite_css_names.ts';

// The app bundle that a real native host loads: no simulator code in it.
export default defineConfig(({ command }) => ({
  css: cssModuleNames(command),
  plugins: [react(), rendererPreload(), compileHints()],
  build: {
    outDir: 'dist/app',
    emptyOutDir: true,
    manifest: true,
    rollupOptions: inlineSmallChunks,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'host_sim/**/*.test.{ts,tsx}', 'vite_*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    // Component tests that load lazy page chunks, and set-up hooks that start the app, run long on a busy
    // machine: the limits only catch a test that hangs.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    reporters: process.env.CI_REPORT ? ['default', 'json'] : ['default'],
    outputFile: process.env.CI_REPORT ? { json: 'reports/unit.json' } : undefined,
  },
}));
