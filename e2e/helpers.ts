// Helpers for end-to-end tests: sign-in through the UI or the API, the network switch, the
// server's fault switches and a dump of what the page stores.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import type { FaultsPatch, Faults } from '../server/faults';
import type { RunningServer } from '../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed';

export type Credentials = { email: string; password: string };

export const demoAccount: Credentials = { email: DEMO_EMAIL, password: DEMO_PASSWORD };

/** Waits past the splash for the Login screen's form. */
export async function waitForLogin(page: Page): Promise<void> {
  await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
}

/**
 * Opens the app and signs in through the Login screen. Resolves once the form has gone (the
 * signed-in screens replace it).
 */
export async function signIn(page: Page, _server: RunningServer, account: Credentials = demoAccount): Promise<void> {
  if (!/^https?:/.test(page.url())) await page.goto('/');
  await waitForLogin(page);
  await submitSignIn(page, account);
  await expect(page.getByTestId('login-email')).toBeHidden({ timeout: 30_000 });
}

/** Types the account into the Login form on screen and presses "Sign In"; waits for nothing. */
export async function submitSignIn(page: Page, account: Credentials): Promise<void> {
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
}

/** Signs in over HTTP, as the app would, and gives the bearer token. */
export async function apiSignIn(
  server: RunningServer,
  account: Credentials = demoAccount,
  deviceId = 'e2e-device',
): Promise<string> {
  const res = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      email: account.email,
      password: account.password,
      device_id: deviceId,
      device_name: 'playwright',
      device_type: 'web',
      notification_token: null,
    }),
  });
  const body = (await res.json()) as { data?: { access_token?: string } };
  if (res.status !== 200 || typeof body.data?.access_token !== 'string')
    throw new Error(`sign-in failed with status ${res.status}`);
  return body.data.access_token;
}

/** A request to the API with the session headers the app sends. */
export async function apiGet(server: RunningServer, path: string, token: string | null): Promise<Response> {
  return fetch(`${server.url}/api/v1/${path.replace(/^\//, '')}`, {
    headers: { authorization: `Bearer ${token ?? 'null'}`, accept: 'application/json', deviceid: 'e2e-device' },
  });
}

export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
}

/** Flips fault switches through the server's admin endpoint; gives the switches now in force. */
export async function setFaults(server: RunningServer, patch: FaultsPatch): Promise<Faults> {
  const res = await fetch(`${server.url}/__admin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  });
  const body = (await res.json()) as { data?: Faults; message?: string };
  if (res.status !== 200 || !body.data) throw new Error(`setting faults failed: ${body.message ?? res.status}`);
  return body.data;
}

/** Back to the seed with every fault off. */
export async function resetServer(server: RunningServer): Promise<void> {
  const res = await fetch(`${server.url}/__admin/reset`, { method: 'POST' });
  if (res.status !== 200) throw new Error(`reset failed with status ${res.status}`);
}

/** The reset code last "mailed" to `email` (the development server's outbox), or null. */
export async function mailedResetCode(server: RunningServer, email: string): Promise<string | null> {
  const res = await fetch(`${server.url}/__admin/outbox?to=${encodeURIComponent(email)}`);
  if (res.status !== 200) throw new Error(`reading the outbox failed with status ${res.status}`);
  const body = (await res.json()) as { data?: { code?: unknown }[] };
  const code = body.data?.[0]?.code;
  return typeof code === 'string' ? code : null;
}

/**
 * Everything the page keeps in localStorage and IndexedDB (keys and values), as one text, for
 * tests that prove what is (not) stored in the clear. Keys of WebCrypto read as "[key]".
 */
export async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      parts.push(`${key}=${localStorage.getItem(key) ?? ''}`);
    }
    const describe = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value as Uint8Array);
      if (typeof value === 'object' && value !== null) {
        if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[key]';
        return Object.values(value).map(describe).join(' ');
      }
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const keys = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAllKeys();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(`${name}/${storeName}: ${describe(keys)} ${describe(all)}`);
      }
      db.close();
    }
    return parts.join('\n');
  });
}
