/*
 * Runs the server folder's tests in Node, with console output and a JSON report.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: __dirname,
    include: ['**/*.test.ts'],
    globals: true,
    environment: 'node',
    reporters: ['default', ['json', { outputFile: '../test-results/server.json' }]],
  },
});
