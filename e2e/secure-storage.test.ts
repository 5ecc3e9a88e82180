// Secure storage in the browser: after secrets are written, neither localStorage nor any IndexedDB
// record nor the persisted store record holds them in a readable form, and they still read back
// through the seam, also after a reload.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

// esbuild ships with tsx; it bundles the page's TypeScript for the browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const esbuild = require('esbuild') as typeof import('esbuild');

/**
 * These values are long and distinctive, so a match in the dump can only come from the secret
 * itself and not from unrelated text.
 */
const TOKEN = 'tok-8c1f5e2a9b7d4036';
const PASSWORD = 'Corr3ct-Horse-Battery';
const EMAIL = 'student@example.com';
/**
 * The double quotes belong to the value: what is stored is JSON text. The leak search strips them,
 * while the read-back expects them to be there.
 */
const DEVICE_ID = '"6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f"';

let server: Server;
let origin: string;

test.beforeAll(async () => {
  // With `write: false` the bundle stays in memory and is handed back in `outputFiles`, so nothing
  // is left on disk after the run.
  const built = await esbuild.build({
    entryPoints: [resolve(__dirname, 'secure-storage', 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'silent',
  });
  const script = built.outputFiles[0].text;
  // Any address other than `/harness.js` gets the HTML page, so a test can open the bare origin.
  server = createServer((req, res) => {
    if (req.url === '/harness.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(script);
    } else {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><html><body><script src="/harness.js"></script></body></html>');
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((done) => server.close(done));
});

type Dump = { localStorage: [string, string][]; indexedDB: string[]; cryptoKeys: { extractable: boolean; exportRefused: boolean }[] };

/** Everything the origin keeps, as text: every localStorage value and every IndexedDB record. */
function dumpStorage(page: Page): Promise<Dump> {
  // The function runs inside the page and cannot reach this module's scope, so its helpers are
  // declared within it. What it returns must survive serialisation, which is why keys and binary
  // data are turned into text and flags here.
  return page.evaluate(async () => {
    const cryptoKeys: { extractable: boolean; exportRefused: boolean }[] = [];
    const latin1 = new TextDecoder('latin1');
    async function text(value: unknown): Promise<string> {
      // This has to come before the general object branch: a CryptoKey has no own enumerable
      // properties, so it would otherwise dump as `{}` and go uncounted.
      if (value instanceof CryptoKey) {
        let exportRefused = false;
        try {
          // Exporting a non-extractable key rejects. Trying it records what the browser really
          // does next to what the flag claims.
          await crypto.subtle.exportKey('raw', value);
        } catch {
          exportRefused = true;
        }
        cryptoKeys.push({ extractable: value.extractable, exportRefused });
        return `CryptoKey(${JSON.stringify(value.algorithm)})`;
      }
      // latin1 gives one character per byte and never fails, so ASCII text hidden in a binary
      // value shows up unchanged and the plain string search finds it.
      if (value instanceof ArrayBuffer) return latin1.decode(value);
      if (ArrayBuffer.isView(value)) return latin1.decode(value as Uint8Array);
      // Nested values are flattened recursively, arrays by index: `{ a: 1, b: [2] }` becomes
      // `{a=1,b={0=2}}`.
      if (value && typeof value === 'object') {
        const parts = await Promise.all(Object.entries(value).map(async ([k, v]) => `${k}=${await text(v)}`));
        return `{${parts.join(',')}}`;
      }
      return String(value);
    }
    const records: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        // Opening without a version takes the database at its current version, so looking at it
        // triggers no upgrade.
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        // Both requests are issued before anything is awaited, because a transaction closes once
        // it has no pending requests. Both results come in key order, so `keys[i]` belongs to
        // `values[i]`.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) => new Promise<unknown[]>((ok, fail) => ((req.onsuccess = () => ok(req.result)), (req.onerror = () => fail(req.error)))),
          ),
        );
        for (let i = 0; i < values.length; i += 1) records.push(`${info.name}/${name}/${String(keys[i])}: ${await text(values[i])}`);
      }
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    const local = Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''] as [string, string]);
    return { localStorage: local, indexedDB: records, cryptoKeys };
  });
}

function secretForms(secret: string): string[] {
  // The secret itself, and the trivially reversible forms a careless store might use.
  return [secret, Buffer.from(secret).toString('base64'), encodeURIComponent(secret), JSON.stringify(secret)];
}

test('secrets in secure storage are never readable from localStorage, IndexedDB or the persisted record', async ({ page }) => {
  await page.goto(origin);
  // The bundle sets the global in its last statement, so once it exists the whole harness is
  // ready.
  await page.waitForFunction(() => 'harness' in globalThis);

  // The store must be started first, since `signIn` throws without it. Playwright gives each test
  // a fresh browser context, hence the nulls.
  const initial = await page.evaluate(() => (globalThis as never as { harness: { startStore: () => Promise<unknown> } }).harness.startStore());
  expect(initial).toMatchObject({ token: null, fingerprint: null });

  // The constants travel as an argument because the page function cannot see them. `signIn`
  // resolves only after both kinds of storage are written, so the dump can follow at once.
  await page.evaluate(
    async ({ token, password, email, deviceId }) => {
      const { harness } = globalThis as never as { harness: Harness };
      await harness.secure.setItem('secure_deviceid', deviceId);
      await harness.signIn(token, { email, password, status: true }, email);
    },
    { token: TOKEN, password: PASSWORD, email: EMAIL, deviceId: DEVICE_ID },
  );

  const dump = await dumpStorage(page);
  // Names are joined in with the values, so a secret used as a key would be found too.
  const everything = [...dump.localStorage.map(([k, v]) => `${k}=${v}`), ...dump.indexedDB].join('\n');
  // The persisted record is there, with the plain parts of the state...
  const record = dump.localStorage.find(([key]) => key === 'app-data-key-233');
  expect(record, 'the persisted record').toBeDefined();
  expect(record?.[1]).toContain('video_id');
  // ...and the encrypted entries are in IndexedDB, next to one key that cannot be read out.
  expect(dump.indexedDB.filter((r) => r.includes('/entries/')).length).toBe(3);
  // The exact one-element array also fails if a second key turns up in any database.
  expect(dump.cryptoKeys).toEqual([{ extractable: false, exportRefused: true }]);
  // `slice(1, -1)` drops the quotes of the device id, so the bare id is searched for and not just
  // its JSON form.
  for (const secret of [TOKEN, PASSWORD, DEVICE_ID.slice(1, -1)]) {
    for (const form of secretForms(secret)) expect(everything, `found ${form}`).not.toContain(form);
  }

  // Read back through the seam.
  const read = await page.evaluate(async () => {
    const { harness } = globalThis as never as { harness: Harness };
    // `Promise.all` keeps the order of the names, so `read[0]` to `read[3]` line up with them. The
    // last name was never written and must give null, not a rejection.
    return Promise.all(['secure_token', 'secure_credentials', 'secure_deviceid', 'secure_none'].map((k) => harness.secure.getItem(k)));
  });
  expect(read[0]).toBe(TOKEN);
  expect(JSON.parse(read[1] ?? 'null')).toEqual({ email: EMAIL, password: PASSWORD, status: true });
  expect(read[2]).toBe(DEVICE_ID);
  expect(read[3]).toBeNull();

  // A restart restores the token and the credentials from their encrypted entries.
  await page.reload();
  // The reload discards the page's running store, so the harness has to load and start again, with
  // only browser storage to restore from.
  await page.waitForFunction(() => 'harness' in globalThis);
  const restored = await page.evaluate(() => (globalThis as never as { harness: Harness }).harness.startStore());
  expect(restored).toMatchObject({ token: TOKEN, fingerprint: { email: EMAIL, password: PASSWORD, status: true }, user: { email: EMAIL } });

  // Signing out deletes the entries.
  await page.evaluate(() => (globalThis as never as { harness: Harness }).harness.signOut());
  const after = await dumpStorage(page);
  // Signing out clears the token and the credentials, so the device id, written directly, is the
  // one entry that stays.
  expect(after.indexedDB.filter((r) => r.includes('/entries/'))).toEqual([expect.stringContaining('/entries/secure_deviceid:')]);
});

test('a ciphertext moved under another entry name does not decrypt', async ({ page }) => {
  await page.goto(origin);
  await page.waitForFunction(() => 'harness' in globalThis);
  const moved = await page.evaluate(async (token) => {
    const { harness } = globalThis as never as { harness: Harness };
    await harness.secure.setItem('secure_token', token);
    const db = await new Promise<IDBDatabase>((ok) => {
      const open = indexedDB.open('secure-storage');
      open.onsuccess = () => ok(open.result);
    });
    const get = db.transaction('entries', 'readonly').objectStore('entries').get('secure_token');
    // The entry is read completely before the write transaction opens, and is put back unchanged
    // under the new name.
    const entry = await new Promise((ok) => (get.onsuccess = () => ok(get.result)));
    const put = db.transaction('entries', 'readwrite').objectStore('entries').put(entry, 'secure_other');
    await new Promise((ok) => (put.onsuccess = ok));
    db.close();
    // Reading the original as well shows that key and entry still work, so the null for
    // `secure_other` comes from the changed name alone.
    return Promise.all([harness.secure.getItem('secure_other'), harness.secure.getItem('secure_token')]);
  }, TOKEN);
  expect(moved).toEqual([null, TOKEN]);
});

/**
 * Written by hand and applied through casts, so the compiler does not compare it with the object
 * in `page.ts`; a change there must be repeated here.
 */
type Harness = {
  secure: { setItem: (k: string, v: string) => Promise<void>; getItem: (k: string) => Promise<string | null> };
  startStore: () => Promise<Record<string, unknown>>;
  signIn: (token: string, credentials: { email: string; password: string; status: boolean }, email: string) => Promise<void>;
  signOut: () => Promise<void>;
};
