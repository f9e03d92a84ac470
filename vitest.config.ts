import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  plugins: [react()],
  test: {
    globalSetup: ['server/testing/pglite_template_setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          // The server's tests start and restart real databases; a loaded machine needs headroom.
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          // Screen tests drive real holders on the real engine; a loaded machine needs headroom.
          testTimeout: 20_000,
          setupFiles: ['src/test_setup/component_setup.ts'],
        },
        // Screens get the PDF builder's browser build, as the app does.
        resolve: { alias: [{ find: /^pdfmake$/, replacement: 'pdfmake/build/pdfmake.js' }] },
      },
    ],
  },
});
