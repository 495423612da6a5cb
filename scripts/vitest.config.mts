import { defineConfig } from 'vitest/config';

/** Tests of the build scripts, the native projects' configuration and the test support code, in Node. */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/**/*.test.ts', 'e2e/support/**/*.test.ts'],
  },
});
