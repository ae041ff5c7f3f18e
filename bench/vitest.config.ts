import { defineConfig } from 'vitest/config';

// The suite's own logic (bundle analysis, arguments, statistics); nothing here is timed.
export default defineConfig({
  test: {
    name: 'bench',
    root: import.meta.dirname,
    environment: 'node',
    include: ['**/*.test.ts'],
  },
});
