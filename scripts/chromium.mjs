// Finding Debian's Chromium for the end-to-end suite (Playwright never downloads a browser here).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath() {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; null when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  return onPath();
}

/** For Playwright's launch: CHROMIUM_PATH as given (even a wrong one), else the one on PATH. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH || onPath() || undefined;
}

export function printNoChromiumNotice() {
  const wanted = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist.` : 'No `chromium` or `chromium-browser` on PATH and CHROMIUM_PATH is not set.';
  const lines = [
    '',
    '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
    '!!  NO CHROMIUM FOUND: THE END-TO-END BROWSER SUITE DID NOT RUN.',
    `!!  ${wanted}`,
    '!!  Install it:   apt-get install -y chromium',
    '!!  or point at one:   CHROMIUM_PATH=/path/to/chromium npm test',
    '!!  (never `npx playwright install`: the suite uses the system Chromium)',
    '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
    '',
  ];
  console.error(lines.join('\n'));
}
