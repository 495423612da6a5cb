import { defineConfig } from 'vitest/config';

/** Tests of the build scripts and the native projects' configuration, in Node. */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/**/*.test.ts'],
  },
});
