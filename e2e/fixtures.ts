// The end-to-end fixture: every test gets its own development server on a free port, freshly
// seeded, serving the web build from WEB_DIR (default dist), with `baseURL` pointing at it.
import { resolve } from 'node:path';
import { test as base } from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';

export const WEB_DIR = resolve(__dirname, '..', process.env.WEB_DIR || 'dist');

export const test = base.extend<{ server: RunningServer }>({
  // Playwright reads the fixture's dependencies from this destructuring, even when empty. The
  // second argument is Playwright's `use`, named otherwise so lint does not take it for React's.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, provide) => {
    const server = await startServer({ port: 0, host: '127.0.0.1', webDir: WEB_DIR });
    try {
      await provide(server);
    } finally {
      await server.close();
    }
  },
  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
});

export { expect } from '@playwright/test';
export * from './helpers';
export type { RunningServer } from '../server/app';
