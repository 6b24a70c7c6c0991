/*
 * Runs the specs under scripts/ in Node, without a DOM.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { include: ['scripts/**/*.spec.ts'], environment: 'node' },
});
