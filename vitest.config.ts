import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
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
