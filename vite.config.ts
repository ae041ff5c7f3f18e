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
  },
}));
