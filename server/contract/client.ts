// A small HTTP client for the contract suite: the requests as the app sends them.
import assert from 'node:assert/strict';
import http from 'node:http';

export type Target = {
  /** Root of the academy API, e.g. http://127.0.0.1:8080/api/v1 (no trailing slash). */
  api: string;
  /** Vimeo API base (requests go to `${vimeo}/videos/{id}`), or null to skip those checks. */
  vimeo: string | null;
  /** Media lookup base, the provider id is appended; null skips. */
  mediaLookup: string | null;
  /** Origin of the development server's /__admin controls, or null against another server. */
  admin: string | null;
  email: string;
  password: string;
  /** Skip checks that change the account (marks, exams, messages, password). */
  isReadOnly: boolean;
};

export type Answer = { status: number; headers: Headers; body: unknown; text: string };

export const DEVICE_ID = 'contract-suite-device';

function sessionHeaders(token: string | null): Record<string, string> {
  return {
    Authorization: `Bearer ${token ?? 'null'}`,
    'accept-language': 'en',
    DEVICEID: DEVICE_ID,
    DEVICETYPE: 'contract',
    DEVICENAME: 'node',
    NOTIFICATIONTOKEN: '',
    VERSION: '1',
    Accept: 'application/json',
  };
}

export async function call(
  target: Target,
  method: string,
  path: string,
  options: { token?: string | null; body?: unknown; form?: FormData; raw?: Buffer | string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const url = /^https?:/.test(path) ? path : `${target.api}/${path.replace(/^\/+/, '')}`;
  const headers: Record<string, string> = { ...sessionHeaders(options.token ?? null), ...(options.headers ?? {}) };
  let body: string | FormData | Blob | undefined;
  if (options.raw !== undefined) body = typeof options.raw === 'string' ? options.raw : new Blob([new Uint8Array(options.raw)]);
  else if (options.form) body = options.form;
  else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = undefined;
  try {
    parsed = text === '' ? undefined : JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, body: parsed, text };
}

export function dataOf(answer: Answer): unknown {
  assert.equal(typeof answer.body, 'object', `answer is not a JSON object: ${answer.text.slice(0, 200)}`);
  assert.ok(answer.body !== null && 'data' in (answer.body as object), `answer has no data: ${answer.text.slice(0, 200)}`);
  return (answer.body as { data: unknown }).data;
}

/** 200 with the {data} envelope; gives data. */
export function expectData(answer: Answer, what: string): unknown {
  assert.equal(answer.status, 200, `${what}: status ${answer.status} ${answer.text.slice(0, 300)}`);
  return dataOf(answer);
}

/** 422 with `errors`, a non-empty list of texts. */
export function expectRefused(answer: Answer, what: string): string[] {
  assert.equal(answer.status, 422, `${what}: status ${answer.status} ${answer.text.slice(0, 300)}`);
  const errors = (answer.body as { errors?: unknown } | undefined)?.errors;
  assert.ok(Array.isArray(errors) && errors.length > 0, `${what}: errors is not a non-empty list`);
  for (const e of errors) assert.equal(typeof e, 'string', `${what}: errors holds a non-text`);
  return errors as string[];
}

/** Another error status with `message`, a text. */
export function expectMessage(answer: Answer, status: number, what: string): string {
  assert.equal(answer.status, status, `${what}: status ${answer.status} ${answer.text.slice(0, 300)}`);
  const message = (answer.body as { message?: unknown } | undefined)?.message;
  assert.equal(typeof message, 'string', `${what}: no message text`);
  return message as string;
}

export async function signIn(target: Target, deviceId = DEVICE_ID): Promise<string> {
  const answer = await call(target, 'POST', '/auth/login', {
    body: {
      email: target.email,
      password: target.password,
      device_id: deviceId,
      device_name: 'node',
      device_type: 'contract',
      notification_token: null,
    },
  });
  const data = expectData(answer, 'sign-in') as { access_token?: unknown };
  assert.equal(typeof data.access_token, 'string');
  return data.access_token as string;
}

export async function admin(target: Target, path: string, body: unknown = {}): Promise<Answer> {
  assert.ok(target.admin, 'no admin controls on this server');
  const res = await fetch(`${target.admin}/__admin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : undefined, text };
}

/** The reset code last mailed to `email`, from the development server's outbox. */
export async function mailedCode(target: Target, email: string): Promise<string> {
  assert.ok(target.admin, 'no outbox on this server');
  const res = await fetch(`${target.admin}/__admin/outbox?to=${encodeURIComponent(email)}`);
  const body = (await res.json()) as { data?: { code?: unknown }[] };
  // Newest first; notices (an e-mail address changed) carry no code.
  const code = body.data?.find((m) => typeof m.code === 'string')?.code;
  assert.equal(typeof code, 'string', 'no mailed reset code in the outbox');
  return code as string;
}

/**
 * A JSON request sent from another of this machine's addresses (any of 127.0.0.0/8), so a
 * loopback server sees another client; only for a server on the loopback interface.
 */
export function callFrom(target: Target, localAddress: string, method: string, path: string, body: unknown): Promise<Answer> {
  const url = new URL(`${target.api}/${path.replace(/^\/+/, '')}`);
  const text = JSON.stringify(body);
  return new Promise((done, fail) => {
    const req = http.request(
      url,
      { method, localAddress, headers: { 'Content-Type': 'application/json', Accept: 'application/json', Connection: 'close' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown;
          try {
            parsed = raw === '' ? undefined : JSON.parse(raw);
          } catch {
            parsed = undefined;
          }
          const headers = new Headers();
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers.set(k, v);
          done({ status: res.statusCode ?? 0, headers, body: parsed, text: raw });
        });
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(text);
  });
}
