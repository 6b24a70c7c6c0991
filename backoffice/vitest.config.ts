import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['backoffice/**/*.spec.ts'],
    // some tests send hundreds of requests or hash for real; a shared, busy machine needs the room
    testTimeout: 30_000,
  },
});
