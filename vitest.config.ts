/*
 * Runs the tests of each folder as a separate named project with its own root and environment. The
 * `app` and `tableau` projects render React in jsdom, with test globals and a setup file; the
 * others run in plain Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Paths in a project are resolved from its `root`, so `app` and `tableau` each load their own
 * `vitest.setup.ts`. Only these two pick up `.test.tsx` files.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: { name: 'contrat', root: './contrat', include: ['src/**/*.test.ts'], environment: 'node' },
      },
      {
        plugins: [react()],
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          globals: true,
          setupFiles: ['./vitest.setup.ts'],
          // component tests render whole screens; a cold, loaded machine needs more than the default
          testTimeout: 15_000,
        },
      },
      {
        test: { name: 'invite', root: './invite', include: ['src/**/*.test.ts'], environment: 'node' },
      },
      {
        plugins: [react()],
        test: {
          name: 'tableau',
          root: './tableau',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          globals: true,
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        test: {
          name: 'serveur',
          root: './serveur',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          environment: 'node',
        },
      },
      { test: { name: 'scripts', root: './scripts', include: ['*.test.ts'], environment: 'node' } },
    ],
  },
});
