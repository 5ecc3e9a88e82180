// Playwright global setup: make sure the web build the tests serve is current.
import { buildWebIfStale, webDirFromEnv } from './build-web.mjs';

export default async function globalSetup() {
  await buildWebIfStale(webDirFromEnv());
}
