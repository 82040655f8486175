/*
 * Runs the Vitest suites under Node, resolving `@` to `src` beside this config whatever the
 * working directory.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * `*.test.ts` matches root-level files only, so tests in a new top-level folder need their own
 * glob.
 */
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['*.test.ts', 'src/**/*.test.ts', 'servers/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
  },
});
