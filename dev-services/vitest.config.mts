import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Paths below are relative to the project root, wherever vitest is started from.
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['dev-services/**/*.test.ts'],
  },
});
