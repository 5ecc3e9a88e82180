// The end-to-end fixture: every test gets its own development server on a free port, freshly
// seeded, serving the web build from WEB_DIR (default dist), with `baseURL` pointing at it. Every
// page of the test runs under the server's Content-Security-Policy, and anything the policy
// refuses (a script, a style, a worker, a request) fails the test: the policy must fit the app.
import { resolve } from 'node:path';
import { test as base } from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';

export const WEB_DIR = resolve(__dirname, '..', process.env.WEB_DIR || 'dist');

/** A refusal the page's policy reported, as the page saw it. */
export type PolicyViolation = { directive: string; blocked: string; source: string; page: string };

export const test = base.extend<{ server: RunningServer; policyViolations: PolicyViolation[] }>({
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
  policyViolations: [
    async ({ context }, provide, testInfo) => {
      const found: PolicyViolation[] = [];
      await context.exposeBinding('__reportPolicyViolation', ({ page }, v: Omit<PolicyViolation, 'page'>) => {
        found.push({ ...v, page: page?.url() ?? '' });
      });
      // Every document of the test reports its refusals (the browser logs them only to its own console).
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __reportPolicyViolation?: (v: unknown) => void }).__reportPolicyViolation;
          report?.({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` });
        });
      });
      await provide(found);
      if (found.length > 0 && testInfo.status === testInfo.expectedStatus)
        throw new Error(`the page's Content-Security-Policy refused:\n${found.map((v) => `  ${v.directive} ${v.blocked} (${v.source}) on ${v.page}`).join('\n')}`);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
export * from './helpers';
export type { RunningServer } from '../server/app';
