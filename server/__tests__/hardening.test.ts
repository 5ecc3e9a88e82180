/** @jest-environment node */
// The second round of attacks against a real server, each as the attacker sent it: spelled-out
// admin paths, parallel uploads, a stolen token at the profile, an outsider locking a student out,
// slow clients, a forgeable key, cached answers and a framed page.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSigner } from '../signing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { multipart, PNG, startTestServer, type TestServer } from './support/server';

const SECOND = { email: 'second@brevalis.test', password: 'second-demo' };
/**
 * Holds one server at a time: a test that starts a second one has to stop the first itself, since
 * afterEach sees only the last.
 */
let server: TestServer;

afterEach(() => server?.stop());

/**
 * Asks the server anew on each call, so a test can compare its counters before and after a step.
 */
const stats = async () => (await server.admin('GET', 'stats')).json.data;

describe('admin controls answer only on loopback, however the path is spelled', () => {
  // Percent-decoding turns every one of these into /__admin: %5f and %5F are both the underscore,
  // and %6e is the letter n.
  const spellings = ['/__admin', '/%5f_admin', '/%5F%5Fadmin', '/_%5fadmin', '/__admi%6e'];
  // Only the headers are foreign. The same client without them gets a 200 at the end of the test,
  // so they alone cause the refusal.
  const foreign = { host: 'attacker.example', origin: 'https://attacker.example' };

  test.each(spellings)('%s: outbox and faults from a foreign Host and Origin answer 403, without CORS, changing nothing', async (prefix) => {
    server = await startTestServer();
    // Puts a real code into the outbox first; with an empty one, the check that no code shows in
    // the answer would prove little.
    await server.post('/auth/forget', { email: DEMO_EMAIL });
    const outbox = await server.request('GET', `${prefix}/outbox`, { headers: foreign });
    expect(outbox.status).toBe(403);
    expect(outbox.body.toString()).not.toMatch(/code/);
    expect(outbox.headers['access-control-allow-origin']).toBeUndefined();
    const faults = await server.request('POST', `${prefix}/faults`, {
      headers: { ...foreign, 'content-type': 'application/json' },
      body: JSON.stringify({ gone: true }),
    });
    expect(faults.status).toBe(403);
    // Reads the switch back, because a 403 sent after the change had been applied would pass the
    // status check.
    expect((await server.admin('GET', 'faults')).json.data.gone).toBe(false);
    // The same spelling from loopback is the control itself: the router does route it.
    expect((await server.request('GET', `${prefix}/faults`)).status).toBe(200);
  });

  test('the gone switch holds for an encoded /api path', async () => {
    server = await startTestServer({ faults: { gone: true } });
    // %61 is a and %70 is p, so all three paths decode to /api. The path is part of the compared
    // value so that a failure names the spelling.
    for (const path of ['/api/v1/packages', '/%61pi/v1/packages', '/a%70i/v1/auth/login'])
      expect([path, (await server.request('GET', path)).status]).toEqual([path, 410]);
  });
});

describe('upload quotas hold under parallel posts', () => {
  const QUOTA = 1_000_000;
  // Pads the PNG bytes with zeros to exactly `size` bytes. A size below the length of PNG makes
  // Buffer.alloc throw.
  const picture = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]);
  // Sends the two text fields ahead of the given parts; the message is the literal text
  // "undefined", not a missing value.
  const post = (token: string, parts: Parameters<typeof multipart>[0]) => {
    const form = multipart([{ name: 'ask_doctor', value: '0' }, { name: 'message', value: 'undefined' }, ...parts]);
    return server.request('POST', '/api/v1/auth/user/messages', {
      headers: { authorization: `Bearer ${token}`, 'content-type': form.type },
      body: form.body,
    });
  };

  test('six parallel posts of 300 kB against a 1 MB quota: three stored, the rest 413, nothing held back after', async () => {
    server = await startTestServer({ settings: { quotas: { uploadBytesPerAccount: QUOTA, uploadFileBytes: 400_000 } } });
    const token = await server.signIn();
    // All six posts are under way before any answer is awaited. Sent one after another, they would
    // not show whether the quota holds while several uploads are still arriving.
    const answers = await Promise.all(Array.from({ length: 6 }, () => post(token, [{ name: 'image_data', type: 'image/png', bytes: picture(300_000) }])));
    // Three pictures make 900,000 bytes and a fourth would make 1,200,000, over the quota of
    // 1,000,000. Which three win is not fixed, so the statuses are sorted first.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 200, 413, 413, 413]);
    const held = await stats();
    expect(held.upload_bytes).toBe(900_000);
    // Room claimed while an upload runs has to end up as stored bytes or be given back; a
    // remainder here would shrink the account's quota for good.
    expect(held.reserved_bytes).toBe(0);
  });

  test('a second picture in one post is refused and nothing of it is stored; the room it took is given back', async () => {
    server = await startTestServer({ settings: { quotas: { uploadBytesPerAccount: QUOTA, uploadFileBytes: 400_000 } } });
    const token = await server.signIn();
    // Each picture is below the 400,000-byte file limit, so size alone cannot be the reason for
    // the refusal.
    const two = [
      { name: 'image_data', type: 'image/png', bytes: picture(300_000) },
      { name: 'image_data', type: 'image/png', bytes: picture(300_000) },
    ];
    const answers = await Promise.all(Array.from({ length: 10 }, () => post(token, two)));
    // Refused for the second picture, or, while the others hold the room, for the quota.
    for (const answer of answers) expect([413, 422]).toContain(answer.status);
    // Also demands that at least one post got as far as its second picture: if all ten failed on
    // the quota, find would give undefined and the comparison would fail.
    expect(answers.find((a) => a.status === 422)?.json.errors).toEqual(['Only one picture may be sent with a message.']);
    expect(await stats()).toMatchObject({ uploads: 0, upload_bytes: 0, reserved_bytes: 0 });
    // A failed post gave its room back: the whole quota is there.
    for (let i = 0; i < 3; i += 1) expect((await post(token, [two[0]])).status).toBe(200);
  });
});

describe('a stolen token is not the account', () => {
  // Sends the whole form each time and lays `changes` over it, so a test names only the fields
  // that differ. An empty password stands for no change.
  const profile = (token: string, changes: Record<string, unknown>) =>
    server.request('PUT', '/api/v1/auth/profile', {
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ first_name: 'Salma', last_name: 'Adel', email: DEMO_EMAIL, phone: '', password: '', ...changes }),
    });

  test('the e-mail and the password change only with the current password', async () => {
    server = await startTestServer();
    const token = await server.signIn();
    const cases: [string, Record<string, unknown>, string][] = [
      ['new e-mail, no current password', { email: 'thief@attacker.example' }, 'The current password field is required to change the email or the password.'],
      ['new e-mail, wrong current password', { email: 'thief@attacker.example', current_password: 'guess-1234' }, 'The current password is incorrect.'],
      ['new password, no current password', { password: 'thief-pass-1' }, 'The current password field is required to change the email or the password.'],
      // Else the answer would tell whether a guess is the password.
      ['the current password as the new one', { password: DEMO_PASSWORD }, 'The current password field is required to change the email or the password.'],
      // Without proof the answer does not tell that the address has an account.
      ['a taken e-mail, no current password', { email: SECOND.email }, 'The current password field is required to change the email or the password.'],
    ];
    for (const [what, changes, error] of cases) {
      const answer = await profile(token, changes);
      expect([what, answer.status, answer.json.errors]).toEqual([what, 422, [error]]);
    }
    // With the right current password the server does say that the address is taken; the same
    // request without it got only the general answer above.
    const taken = await profile(token, { email: SECOND.email, current_password: DEMO_PASSWORD });
    expect(taken.json.errors).toEqual(['The email has already been taken.']);
    // The new password has seven characters, one short of the minimum, and the current password is
    // right, so only the length rule can refuse it.
    expect((await profile(token, { password: 'seven77', current_password: DEMO_PASSWORD })).json.errors).toEqual([
      'The password must be at least 8 characters.',
    ]);
    // The name and phone still need only the token.
    expect((await profile(token, { first_name: 'Salwa' })).status).toBe(200);
    // Signing in with the seeded address and password shows that none of the refused changes was
    // stored.
    await server.signIn();
  });

  test('an e-mail change is told to the old address; a password change ends the other sessions only', async () => {
    server = await startTestServer();
    // Two sign-ins to one account give two sessions, which the password change below must treat
    // differently.
    const mine = await server.signIn();
    const other = await server.signIn();
    expect((await profile(mine, { email: 'salma.new@brevalis.test', current_password: DEMO_PASSWORD })).status).toBe(200);
    const told = (await server.admin('GET', `outbox?to=${encodeURIComponent(DEMO_EMAIL)}`)).json.data;
    // Matching a list of one element means exactly one mail went to the old address. Its code is
    // null because it is a notice, not a reset mail.
    expect(told).toEqual([expect.objectContaining({ to: DEMO_EMAIL, code: null, text: expect.stringContaining('salma.new@brevalis.test') })]);

    // The new address is sent again because the helper would otherwise fill in the old one, and
    // that would count as a second e-mail change.
    const changed = await profile(mine, { email: 'salma.new@brevalis.test', password: 'brand-new-pass', current_password: DEMO_PASSWORD });
    expect(changed.status).toBe(200);
    expect((await server.get('/auth/user', other)).status).toBe(401);
    expect((await server.get('/auth/user', mine)).status).toBe(200);
    // Both changes have to be in force together: the new address with the new password.
    await server.signIn('salma.new@brevalis.test', 'brand-new-pass');
  });

  test('wrong current passwords count as failed sign-ins', async () => {
    server = await startTestServer({ settings: { limits: { accountFailures: 3 } } });
    const token = await server.signIn();
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await profile(token, { password: 'thief-pass-1', current_password: `guess-${i}-pass` })).status);
    // Three wrong passwords use up the limit of 3, so the fourth is refused before it can tell
    // anything about the password.
    expect(statuses).toEqual([422, 422, 422, 429]);
    // The failures were made at the profile, yet sign-in is locked even for the right password:
    // both count in one place.
    expect((await server.post('/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(429);
  });

  test('the profile has its own per-account limit', async () => {
    server = await startTestServer({ settings: { limits: { profileUpdates: 3 } } });
    const token = await server.signIn();
    const statuses: number[] = [];
    // No current password is sent, so not one of these changes is carried out, but each still uses
    // up a try. That bounds how many addresses can be probed with one token.
    for (let i = 0; i < 5; i += 1) statuses.push((await profile(token, { email: `probe${i}@brevalis.test` })).status);
    expect(statuses).toEqual([422, 422, 422, 429, 429]);
  });
});

describe('sign-out ends the session', () => {
  test('POST /auth/logout ends that token only', async () => {
    server = await startTestServer();
    // Both tokens belong to the same account, so the test can tell ending one session from ending
    // them all.
    const [a, b] = [await server.signIn(), await server.signIn()];
    const out = await server.post('/auth/logout', {}, a);
    expect(out.status).toBe(200);
    expect(out.json).toHaveProperty('data');
    expect((await server.get('/auth/user', a)).status).toBe(401);
    expect((await server.get('/auth/user', b)).status).toBe(200);
    // A second sign-out with the ended token is refused like any other request with it, not
    // answered as a success.
    expect((await server.post('/auth/logout', {}, a)).status).toBe(401);
  });
});

describe('an outsider cannot lock a student out', () => {
  // Both addresses lie in the loopback block, which lets one machine act as two separate clients.
  // The system has to allow sockets to be bound to them.
  const ATTACKER = '127.0.0.2';
  const STUDENT = '127.0.0.3';
  // Unlike server.post, this sets the source address of the connection, which the per-address
  // limits are meant to tell apart.
  const from = (address: string, path: string, body: unknown) =>
    server.request('POST', `/api/v1${path}`, { from: address, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  test('failures lock the address that made them; the student signs in and recovers from their own', async () => {
    server = await startTestServer();
    // Runs with the default limits: five failures are answered 422, and the sixth try below gets
    // 429 although its password is right.
    for (let i = 0; i < 5; i += 1) expect((await from(ATTACKER, '/auth/login', { email: DEMO_EMAIL, password: `guess-${i}` })).status).toBe(422);
    for (let i = 0; i < 5; i += 1) expect((await from(ATTACKER, '/auth/forget', { email: DEMO_EMAIL })).status).toBe(200);
    expect((await from(ATTACKER, '/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(429);
    expect((await from(ATTACKER, '/auth/forget', { email: DEMO_EMAIL })).status).toBe(429);

    // Same account and same password as the refused try above; only the source address differs.
    expect((await from(STUDENT, '/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(200);
    expect((await from(STUDENT, '/auth/forget', { email: DEMO_EMAIL })).status).toBe(200);
    // Six codes were mailed to this account by now, five asked for from the first address and one
    // from the second. A newer code replaces the older ones, so only the newest, listed first, can
    // work.
    const code = (await server.admin('GET', `outbox?to=${encodeURIComponent(DEMO_EMAIL)}`)).json.data[0].code;
    expect((await from(STUDENT, '/auth/reset', { code, email: DEMO_EMAIL, password: 'recovered-1' })).status).toBe(200);
  });

  test('the account-wide budget still stops guessing spread over many addresses', async () => {
    // The limit for a single address is 5 and the one for the whole account is 6. With one failure
    // from each address, only the account-wide count can be reached.
    server = await startTestServer({ settings: { limits: { accountFailures: 5, accountFailuresTotal: 6, forgetRequestsTotal: 3 } } });
    for (let i = 0; i < 6; i += 1) await from(`127.0.1.${i + 1}`, '/auth/login', { email: DEMO_EMAIL, password: `guess-${i}` });
    // The sixth failure filled the total, so an address that has made none itself is refused too,
    // even with the right password.
    expect((await from(STUDENT, '/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(429);
    // Three requests from three addresses fill the total of 3, and the fourth, from yet another
    // address, is refused.
    for (let i = 0; i < 3; i += 1) expect((await from(`127.0.2.${i + 1}`, '/auth/forget', { email: DEMO_EMAIL })).status).toBe(200);
    expect((await from(STUDENT, '/auth/forget', { email: DEMO_EMAIL })).status).toBe(429);
  });
});

describe('slow clients do not hold the server', () => {
  /** Opens a raw connection, writes `head`, then one byte of body every `everyMs`; gives when it closed. */
  const trickle = (url: string, head: string, everyMs: number) =>
    new Promise<{ closedAfterMs: number; answer: string }>((done) => {
      const { port } = new URL(url);
      const started = Date.now();
      let answer = '';
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(head));
      // The check for writable skips the write once the socket has been closed but the timer has
      // not yet been cleared.
      const timer = setInterval(() => socket.writable && socket.write('x'), everyMs);
      socket.on('data', (c) => (answer += c.toString()));
      // An error event without a listener would be thrown and end the test run. The close event
      // still follows, and that is what settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        // A timer left running would keep the process alive after the test.
        clearInterval(timer);
        done({ closedAfterMs: Date.now() - started, answer });
      });
    });

  test('a body sent a byte at a time, and headers that never end, are cut at their deadlines', async () => {
    // The idle limit of 5000 ms lies above the 4000 ms checked below, and a byte every 200 ms
    // keeps the connections busy, so the idle limit cannot be what closes them.
    server = await startTestServer({ settings: { connections: { requestTimeoutMs: 1500, headersTimeoutMs: 800, idleTimeoutMs: 5000 } } });
    // At one byte every 200 ms the announced 1000 bytes would take 200 seconds, so only the
    // request deadline can end this in time.
    const body = trickle(server.url, 'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n', 200);
    // There is no blank line at the end, so each further byte still belongs to the headers and the
    // request never becomes complete.
    const headers = trickle(server.url, 'GET /api/v1/packages HTTP/1.1\r\nHost: 127.0.0.1\r\n', 200);
    const [cutBody, cutHeaders] = await Promise.all([body, headers]);
    expect(cutBody.closedAfterMs).toBeLessThan(4000);
    expect(cutHeaders.closedAfterMs).toBeLessThan(4000);
    expect(cutBody.answer).toMatch(/^HTTP\/1\.1 408/);
  });

  test('connections beyond the cap are refused while the others stay served', async () => {
    server = await startTestServer({ settings: { connections: { maxConnections: 3 } } });
    const { port } = new URL(server.url);
    const held = await Promise.all(
      Array.from({ length: 3 }, () => new Promise<net.Socket>((open) => { const s = net.connect(Number(port), '127.0.0.1', () => open(s)); })),
    );
    // The client learns of its connection as soon as the system accepts it, possibly before the
    // server has counted it. The pause lets all three count before the fourth arrives.
    await new Promise((r) => setTimeout(r, 100));
    const extra = await new Promise<string>((done) => {
      let text = '';
      const s = net.connect(Number(port), '127.0.0.1', () => s.write('GET /api/v1/packages HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'));
      s.on('data', (c) => (text += c.toString()));
      s.on('error', () => undefined);
      s.on('close', () => done(text));
    });
    // The connection is closed without any HTTP answer, not even an error status.
    expect(extra).toBe('');
    for (const s of held) s.destroy();
    await new Promise((r) => setTimeout(r, 100));
    // A 401 is enough here: it comes from the API for a request without a token, so the server
    // accepts connections again.
    expect((await server.get('/packages')).status).toBe(401);
  });
});

describe('no forgeable signing key', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'brevalis-key-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('without a key the server makes one at first start, keeps it private, and the next start uses it', async () => {
    const keyFile = join(dir, 'media-signing-key');
    server = await startTestServer({ settings: { media: { keyFile } } });
    const first = (await server.get(`${server.url}/media/api/v1/videos/bm-102`, await server.signIn())).json.download as string;
    // Must come before the next start, so that the second server has to take the key from the file
    // and cannot share the memory of the first.
    await server.stop();
    const key = readFileSync(keyFile, 'utf8').trim();
    // 43 characters of 6 bits each hold 258 bits, just enough for a key of 32 bytes.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    // The mask keeps the rights of group and others: mode 600 gives 0, while 644 would give 044
    // and fail.
    expect(statSync(keyFile).mode & 0o077).toBe(0);

    server = await startTestServer({ settings: { media: { keyFile } } });
    // The address names the first server, so only its path and query are kept and put behind the
    // new server's. No token is sent: the 200 rests on the signature, which holds only if the key
    // is the same.
    const { pathname: path, search } = new URL(first);
    expect((await server.get(`${server.url}${path}${search}`)).status).toBe(200);
    // The text the server once shipped with signs nothing.
    const forged = createSigner({ isSigned: true, key: 'brevalis-development-media-key', ttlHours: 12 }).query(path, 1);
    expect((await server.get(`${server.url}${path}${forged}`)).status).toBe(403);
  });

  test('a set key wins and no file is written; an unusable key file stops the start', async () => {
    const keyFile = join(dir, 'kept');
    server = await startTestServer({ settings: { media: { keyFile, key: 'set-by-the-operator-0123456789abcdefghijklmnop' } } });
    // statSync throws when there is no such file, so this proves that none was written.
    expect(() => statSync(keyFile)).toThrow();
    // The variable still holds this stopped server when the test ends, since the next start fails.
    // afterEach then stops it again, so stop has to bear a second call.
    await server.stop();
    writeFileSync(keyFile, 'short\n');
    await expect(startTestServer({ settings: { media: { keyFile } } })).rejects.toThrow(/did not start|ended/);
  });
});

describe('nothing of the student in a browser cache', () => {
  test('API answers are no-store, media answers private', async () => {
    server = await startTestServer();
    const token = await server.signIn();
    const course = (await server.get('/courses/11', token)).json.data;
    const lookup = (await server.get(`${server.url}/media/api/v1/videos/bm-102`, token)).json;
    const stream = (await server.get(`/videos/${course.videos[0].id}/streams`, token)).json.data.streams[0].url as string;
    // The token is optional: the entry without one covers the answer to a refused request, which
    // must not be cached either.
    const api: [string, string, string?][] = [
      ['the user record', '/api/v1/auth/user', token],
      ['a course with signed addresses', '/api/v1/courses/11', token],
      ['a refused request', '/api/v1/auth/user'],
      ['the media lookup', '/media/api/v1/videos/bm-102', token],
      ['an encoded API path', '/%61pi/v1/packages', token],
    ];
    for (const [what, path, bearer] of api) {
      const answer = await server.request('GET', path, { headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
      expect([what, answer.headers['cache-control']]).toEqual([what, 'no-store']);
    }
    const vimeo = await server.request('GET', '/vimeo/videos/900101', { headers: { authorization: 'Bearer vimeo-dev-token-101' } });
    // The status is compared as well, so an error answer that happens to be no-store cannot pass
    // for the real one.
    expect([vimeo.status, vimeo.headers['cache-control']]).toEqual([200, 'no-store']);
    for (const [what, address] of [
      ['an MP4', lookup.download],
      ['a playlist', stream],
      ['a study document', course.material_note],
      ['a refused file', `${server.url}/media/files/a-high.mp4`],
    ]) {
      // Sent without a token: the first three addresses carry their own signature, and the last
      // has none and is refused.
      const answer = await server.get(address);
      // Accepts private with further settings after it, or no-store; a public lifetime fails.
      expect([what, answer.headers['cache-control']]).toEqual([what, expect.stringMatching(/^(private|no-store)\b/)]);
    }
  });
});

describe('the page cannot be framed', () => {
  test('the page carries the policy headers, with the hash of its inline script', async () => {
    const web = mkdtempSync(join(tmpdir(), 'brevalis-web-'));
    // The hash in the policy covers the exact text between the script tags, so the page below
    // inserts this string with no space around it.
    const inline = 'document.documentElement.dataset.ready = "1";';
    writeFileSync(join(web, 'index.html'), `<!doctype html><html><head><script>${inline}</script><script src="/app.js"></script></head><body></body></html>`);
    try {
      server = await startTestServer({ webDir: web });
      // The folder has no file for /courses/11, so the server has to answer it with the same page,
      // and the headers must be there too.
      for (const path of ['/', '/courses/11']) {
        const page = await server.request('GET', path);
        expect(page.status).toBe(200);
        const csp = String(page.headers['content-security-policy']);
        expect(csp).toContain("frame-ancestors 'none'");
        expect(csp).toContain(`'sha256-${createHash('sha256').update(inline).digest('base64')}'`);
        // Looks at the script-src part only, up to the next semicolon, so what the policy says
        // about other kinds of content does not matter here.
        expect(/script-src ([^;]*)/.exec(csp)?.[1]).not.toMatch(/unsafe/);
        expect(page.headers).toMatchObject({
          'x-frame-options': 'DENY',
          'referrer-policy': 'strict-origin-when-cross-origin',
          'permissions-policy': expect.stringMatching(/^microphone=\(self\), fullscreen=\(self\), camera=\(\)/),
        });
      }
    } finally {
      // This folder is made inside the test and no hook knows of it, so it is removed here even
      // when an expectation fails.
      rmSync(web, { recursive: true, force: true });
    }
  });
});

describe('bad input the server refuses', () => {
  test('a message of only spaces is refused with 422', async () => {
    server = await startTestServer();
    const token = await server.signIn();
    const before = (await stats()).messages;
    for (const text of ['   ', '\t \n']) {
      const form = multipart([{ name: 'ask_doctor', value: '0' }, { name: 'message', value: text }]);
      const answer = await server.request('POST', '/api/v1/auth/user/messages', {
        headers: { authorization: `Bearer ${token}`, 'content-type': form.type },
        body: form.body,
      });
      expect(answer.status).toBe(422);
    }
    // Compares with the count taken before the posts: a message that was stored and then answered
    // with 422 would show here.
    expect((await stats()).messages).toBe(before);
  });

  test('a course the student may not open carries no announcements', async () => {
    server = await startTestServer();
    const own = (await server.get('/courses/12', await server.signIn())).json.data;
    // Shows that the course does have an announcement, so its absence for the second account is
    // not just a course without any.
    expect(own.announcements).toHaveLength(1);
    const foreign = (await server.get('/courses/12', await server.signIn(SECOND.email, SECOND.password))).json.data;
    expect(foreign.is_enrolled).toBe(false);
    // The field has to be missing altogether; an empty list would fail.
    expect(foreign).not.toHaveProperty('announcements');
  });
});
