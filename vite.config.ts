import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { chunkImports } from './scripts/vite-chunk-imports.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react(), chunkImports()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { port: 5173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Builds for tests say which chunks and style sheets each lazily loaded part brings.
    manifest: mode === 'e2e',
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The first screen's code in two chunks that load side by side: React, and everything else the start
          // needs. A browser parses each script on a thread of its own, so the start waits for the larger one
          // only, not for the two in one.
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'start', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
}));
