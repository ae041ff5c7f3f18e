/*
 * Sets up one test run with four projects: browser-like tests in jsdom for the code under `src`,
 * and three Node projects for the server, scripts and bench folders.
 */
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Must match the alias in `vite.config.ts`, because Vitest reads this config instead of that one
 * and doesn't merge them.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/**
 * `extends: true` hands the plugin and alias down to a project; without it, `@/` imports there
 * wouldn't resolve. The fixed `TZ` keeps local times equal on every machine: 00:00 UTC reads as
 * 08:00.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/test/setup.ts'],
          env: { TZ: 'Asia/Shanghai' },
          // Whole-screen page tests load a route's code on first use; a busy machine must not time them out.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['sample-server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'scripts',
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'bench',
          environment: 'node',
          include: ['bench/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
