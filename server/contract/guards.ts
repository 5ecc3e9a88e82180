// What the server must hold against an attacker: mailed reset codes, brakes on guessing, signed
// media addresses, bounded posts and checked uploads, nosniff, and test controls that answer
// only on the loopback interface. Runs against any server; checks that need /__admin are skipped.
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';
import { admin, call, dataOf, expectData, expectRefused, signIn, type Answer } from './client';
import { asList, asObject } from './records';
import { PNG, type Obj, type Suite } from './shared';


/** The address without its query: what an outsider who saw it in a log could try. */
const bare = (address: string) => address.split('?')[0];

/**
 * Gives the same address with a wrong signature. The first query value of 16 or more characters is
 * taken as the signature, whatever its name. Without one, an extra parameter is added so that the
 * address still differs.
 */
function tampered(address: string): string {
  const u = new URL(address);
  const sig = [...u.searchParams.entries()].find(([, v]) => v.length >= 16);
  if (!sig) return `${address}${address.includes('?') ? '&' : '?'}x=1`;
  // Swaps the last two characters and keeps the length: a value ending in "q7" then ends in "AA",
  // and one already ending in "AA" ends in "BB", so the result differs in every case.
  u.searchParams.set(sig[0], `${sig[1].slice(0, -2)}${sig[1].endsWith('AA') ? 'BB' : 'AA'}`);
  return u.toString();
}

/**
 * Reads the body to its end before giving the status, so that no unread response holds its
 * connection open.
 */
async function status(address: string, init?: RequestInit): Promise<number> {
  const res = await fetch(address, init);
  await res.arrayBuffer();
  return res.status;
}

/**
 * Registers the groups on sign-in, media addresses, posts, admin controls and response headers.
 * They share s.token, so a test that may end the current session must store a fresh one before it
 * finishes.
 */
export function registerGuards(s: Suite) {
  // Gives the first enrolled course with at least one lecture, so callers can take videos[0]. The
  // account must have one, as the result is not checked for undefined.
  const enrolled = async () => (await s.allCourses()).find((c) => c.is_enrolled === true && asList(c.videos, 'videos').length > 0)!;

  describe('password recovery and sign-in brakes', () => {
    test('forget gives the same answer, without a code, for a known and an unknown address', async (t) => {
      if (s.skipUnless(t, !s.target.isReadOnly, 'read-only run (it mails a code)')) return;
      const known = await call(s.target, 'POST', '/auth/forget', { body: { email: s.target.email } });
      // The time makes the address new on each run, and .invalid is a reserved ending that no real
      // mailbox can have.
      const unknown = await call(s.target, 'POST', '/auth/forget', { body: { email: `nobody-${Date.now()}@brevalis.invalid` } });
      assert.equal(known.status, 200, known.text);
      // Status and body are compared with the answer for the known address, since a difference in
      // either would tell which addresses have accounts.
      assert.equal(unknown.status, known.status, 'an unknown address is answered otherwise');
      assert.deepEqual(unknown.body, known.body, 'an unknown address is answered otherwise');
      assert.equal(asObject(dataOf(known), 'forget').code, undefined, 'the answer carries the code');
    });

    test('failed sign-ins of one address end in 429 with a message text', async () => {
      // A made-up address, so the suite never locks a real account.
      const email = `contract-guess-${Date.now()}@brevalis.invalid`;
      let answer: Answer | null = null;
      // Stops at the first answer other than 422. If the sixth try is braked, the loop ends at i =
      // 5 with 429 in answer; if all thirty are plain refusals, answer holds 422 and the assertion
      // below fails.
      for (let i = 0; i < 30; i += 1) {
        answer = await call(s.target, 'POST', '/auth/login', { body: { email, password: `guess-${i}`, device_id: 'x' } });
        if (answer.status !== 422) break;
      }
      assert.equal(answer?.status, 429, 'thirty wrong passwords in a row were all answered');
      assert.equal(typeof (answer?.body as Obj | undefined)?.message, 'string', '429 without a message text');
    });

    test('wrong reset codes are refused with 422 and never reset anything', async () => {
      for (const code of ['AAAAAAAA', '00000000', '123456', 'ZZZZ-ZZZZ'])
        expectRefused(await call(s.target, 'POST', '/auth/reset', { body: { code, password: 'taken-over-1' } }), `code ${code}`);
      // The account's own password must still work, which shows that none of the codes above
      // changed it.
      await signIn(s.target);
    });
  });

  describe('signed media addresses', () => {
    test('the addresses in records work; the same without their signature, or with a changed one, answer 403', async (t) => {
      const course = await enrolled();
      const video = asObject(asList(course.videos, 'videos')[0], 'video');
      const streams = asObject(expectData(await call(s.target, 'GET', `videos/${video.id}/streams`, { token: s.token }), 'streams'), 'streams');
      const playlist = String(asObject(asList(streams.streams, 'streams')[0], 'stream').url);
      // Gathers up to three kinds of address, so one loop can check them alike: a playlist, a PDF
      // where the course has one, and a direct download where a lookup base and a suitable lecture
      // exist.
      const addresses = [playlist];
      const pdfs = asList(asObject(dataOf(await call(s.target, 'GET', `/courses/${course.id}/pdfs`, { token: s.token })), 'pdfs').pdfs, 'pdfs');
      if (pdfs.length > 0) addresses.push(String((pdfs[0] as Obj).url));
      const lookupBase = s.target.mediaLookup;
      // Vimeo lectures are left out because their provider ids do not belong to the media lookup;
      // they have their own test below.
      const media = (course.videos as Obj[]).find((v) => v.provider !== 'vimeo');
      if (lookupBase && media) {
        const found = asObject((await call(s.target, 'GET', `${lookupBase}${media.provider_id}`, { token: s.token })).body, 'lookup');
        addresses.push(String(found.download));
      }
      // A single address without a query skips the rest, because removing the query would then
      // change nothing.
      if (s.skipUnless(t, addresses.every((a) => a.includes('?')), 'this server hands out unsigned media addresses')) return;
      for (const address of addresses) {
        // The range asks for 100 bytes, so a large file is not transferred whole. A server that
        // honours it answers 206, one that ignores it 200. Inside the callback, s is the status
        // number and hides the suite.
        assert.equal(await status(address, { headers: { Range: 'bytes=0-99' } }).then((s) => s === 200 || s === 206), true, `${bare(address)} does not serve`);
        assert.equal(await status(bare(address)), 403, `${bare(address)} serves without a signature`);
        assert.equal(await status(tampered(address)), 403, `${bare(address)} serves with a changed signature`);
      }
      // The playlist's segments are signed too, and serve.
      const text = await (await fetch(playlist)).text();
      // In an HLS playlist, lines starting with # are tags or comments; the other non-blank lines
      // are addresses.
      const segments = text.split('\n').filter((l) => l.trim() !== '' && !l.startsWith('#'));
      assert.ok(segments.length > 0, 'the playlist lists no segments');
      // Segment lines may be relative. Resolving one against the playlist does not carry over the
      // playlist's query, so the line needs a signature of its own.
      const first = new URL(segments[0], playlist).toString();
      assert.equal(await status(first), 200);
      assert.equal(await status(bare(first)), 403, 'a segment serves without a signature');
    });

    test('the Vimeo stand-in hands out signed links', async (t) => {
      const base = s.target.vimeo;
      if (s.skipUnless(t, base, 'no Vimeo base')) return;
      const video = (await s.allCourses())
        .filter((c) => c.is_enrolled === true)
        .flatMap((c) => c.videos as Obj[])
        .find((v) => v.provider === 'vimeo');
      if (s.skipUnless(t, video, 'no Vimeo lecture')) return;
      // The bearer token here is the provider_account of the lecture, not the session token used
      // for the academy API.
      const res = await fetch(`${base}/videos/${video!.provider_id}`, { headers: { Authorization: `Bearer ${video!.provider_account}` } });
      const body = asObject(await res.json(), 'vimeo');
      // The HLS link and every download link are checked, since each carries its own query.
      const links = [String(asObject(asObject(body.play, 'play').hls, 'hls').link), ...(body.download as Obj[]).map((d) => String(d.link))];
      for (const link of links) {
        // HEAD gives the status without transferring the video.
        assert.equal(await status(link, { method: 'HEAD' }), 200, `${bare(link)} does not serve`);
        assert.equal(await status(bare(link), { method: 'HEAD' }), 403, `${bare(link)} serves without a signature`);
      }
    });
  });

  describe('posts and uploads', () => {
    // Sends a ready-made body under a given Content-Type. It goes in as raw because call() would
    // otherwise encode it as JSON or let fetch write a correct multipart header, and the malformed
    // cases need neither.
    const post = (body: Buffer | string, type: string) =>
      call(s.target, 'POST', '/auth/user/messages', {
        token: s.token,
        headers: { 'Content-Type': type, Accept: 'application/json' },
        raw: body,
      });
    // Builds multipart framing by hand: each part follows a line with "--" and the boundary, and
    // the end marker has "--" on both sides. With latin1 each character up to 255 becomes one
    // byte, so text and byte lengths agree.
    const form = (parts: string[], boundary = 'contract-boundary') =>
      Buffer.from(parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + `--${boundary}--\r\n`, 'latin1');

    test('malformed multipart answers 400: no boundary, cut off', async () => {
      const body = form(['Content-Disposition: form-data; name="message"\r\n\r\nhello', 'Content-Disposition: form-data; name="ask_doctor"\r\n\r\n0']);
      // The body is well formed; only the header fails to name the boundary, so the server cannot
      // split the parts.
      assert.equal((await post(body, 'multipart/form-data')).status, 400, 'no boundary');
      // The end marker takes 23 bytes: 2 + 17 + 2, and 2 for the line break. Cutting 30 also
      // removes the blank line, the "0" and its line break, so the last part stops within its
      // headers.
      assert.equal((await post(body.subarray(0, body.length - 30), 'multipart/form-data; boundary=contract-boundary')).status, 400, 'cut off');
    });

    test('a text far over any sensible length, and a page declared as a picture, are refused with 4xx', async (t) => {
      if (s.skipUnless(t, !s.target.isReadOnly, 'read-only run')) return;
      const fd = new FormData();
      // Long enough that either a limit on the text or one on the whole body may refuse it, which
      // is why any 4xx passes below.
      fd.append('message', 'x'.repeat(300_000));
      fd.append('ask_doctor', '0');
      const long = await call(s.target, 'POST', '/auth/user/messages', { token: s.token, form: fd });
      assert.ok(long.status >= 400 && long.status < 500, `a 300,000-character message answered ${long.status}`);

      const page = new FormData();
      page.append('message', 'undefined');
      page.append('ask_doctor', '0');
      // Both the declared type and the file name say PNG while the bytes are HTML, so the server
      // has to look at the content to refuse it.
      page.append('image_data', new Blob(['<html><script>alert(1)</script></html>'], { type: 'image/png' }), 'picked.png');
      expectRefused(await call(s.target, 'POST', '/auth/user/messages', { token: s.token, form: page }), 'a page as image/png');
      const picture = new FormData();
      picture.append('message', 'undefined');
      picture.append('ask_doctor', '0');
      // The reverse case: the bytes are a real picture but of another type than declared. Checking
      // merely that the content is some image would let it through.
      picture.append('image_data', new Blob([new Uint8Array(PNG)], { type: 'image/jpeg' }), 'picked.jpg');
      expectRefused(await call(s.target, 'POST', '/auth/user/messages', { token: s.token, form: picture }), 'a PNG as image/jpeg');
    });

    test('answers say X-Content-Type-Options: nosniff', async () => {
      // One request carries the session token and one does not, so the header is checked on both
      // kinds of answer.
      const answers = [await call(s.target, 'GET', '/packages', { token: s.token }), await call(s.target, 'GET', '/packages', { token: null })];
      for (const a of answers) assert.equal(a.headers.get('x-content-type-options'), 'nosniff');
    });
  });

  describe('bounds of the development server', () => {
    test('sessions of one account are bounded: after many sign-ins the first token is refused', async (t) => {
      if (s.skipUnless(t, s.target.admin, 'needs the development server (it would end real sessions)')) return;
      const first = await signIn(s.target, 'contract-bound-first');
      // Each sign-in uses a device id of its own, so the sessions cannot simply replace one
      // another as the same device. The bound has to be reached within these 40 for the first
      // token to end.
      for (let i = 0; i < 40; i += 1) await signIn(s.target, `contract-bound-${i}`);
      assert.equal((await call(s.target, 'GET', '/auth/user', { token: first })).status, 401);
      // The shared token belongs to the same account and may have been pushed out as well, so
      // later tests need a new one.
      s.token = await signIn(s.target);
    });

    test('/__admin answers only a loopback Host and without CORS', async (t) => {
      const origin = s.target.admin;
      if (s.skipUnless(t, origin, 'needs the development server')) return;
      // http.request connects to the server's real address while sending whatever Host it is
      // given, so a request can arrive under a foreign name.
      const get = (host: string, extra: Record<string, string> = {}) =>
        new Promise<http.IncomingMessage>((done, fail) => {
          const req = http.request(new URL('/__admin/faults', origin!), { headers: { host, ...extra } }, (res) => {
            // Discards the body so that the connection can finish; the assertions use only the
            // status and headers.
            res.resume();
            done(res);
          });
          req.on('error', fail);
          req.end();
        });
      const port = new URL(origin!).port;
      // The control case: with a loopback Host and Origin the request is served, so the 403s below
      // come from the foreign names. Even here no CORS header may appear.
      const ok = await get(`127.0.0.1:${port}`, { origin: 'http://127.0.0.1' });
      assert.equal(ok.statusCode, 200);
      assert.equal(ok.headers['access-control-allow-origin'], undefined);
      // A foreign Host alone must be refused, and so must a foreign Origin with a loopback Host in
      // the next check; the two are tested apart because either could be missed.
      assert.equal((await get(`rebound.example:${port}`)).statusCode, 403);
      assert.equal((await get(`127.0.0.1:${port}`, { origin: 'http://evil.example' })).statusCode, 403);
      // An ordinary admin call must still work, and the empty patch names no switch to change.
      assert.equal((await admin(s.target, 'faults', {})).status, 200);
    });
  });

  describe('second-round guards', () => {
    test('/__admin answers only on loopback however its path is spelled', async (t) => {
      const origin = s.target.admin;
      if (s.skipUnless(t, origin, 'needs the development server')) return;
      // Sends a foreign Host and Origin together. A POST also tries to turn on the gone switch, so
      // a request that got through would leave a trace to look for afterwards.
      const foreign = (path: string, method = 'GET') =>
        new Promise<http.IncomingMessage>((done, fail) => {
          const req = http.request(
            new URL(path, origin!),
            { method, headers: { host: 'attacker.example', origin: 'https://attacker.example', 'content-type': 'application/json' } },
            (res) => {
              res.resume();
              done(res);
            },
          );
          req.on('error', fail);
          req.end(method === 'POST' ? JSON.stringify({ gone: true }) : undefined);
        });
      // %5f and %5F both stand for an underscore and %6e for "n". The escapes survive URL parsing,
      // so a guard that compares the raw path while the router decodes it would miss these
      // spellings.
      for (const prefix of ['/__admin', '/%5f_admin', '/%5F%5Fadmin', '/_%5fadmin', '/__admi%6e']) {
        const outbox = await foreign(`${prefix}/outbox`);
        assert.equal(outbox.statusCode, 403, `${prefix}/outbox from a foreign Host`);
        assert.equal(outbox.headers['access-control-allow-origin'], undefined, `${prefix}/outbox allows other sites`);
        assert.equal((await foreign(`${prefix}/faults`, 'POST')).statusCode, 403, `${prefix}/faults from a foreign Host`);
      }
      // A 403 alone does not prove that nothing happened, so the switch is read back through a
      // normal loopback request.
      const faults = await fetch(`${origin}/__admin/faults`);
      assert.equal(((await faults.json()) as { data: Obj }).data.gone, false, 'a foreign request set a fault');
    });

    test('API answers are never stored by a browser; media answers only privately', async () => {
      const course = await s.enrolledWithVideos();
      // The refused request is included because error answers are often built on another path than
      // successful ones and can miss the header.
      const answers: [string, Answer][] = [
        ['the user record', await call(s.target, 'GET', '/auth/user', { token: s.token })],
        ['the course list', await call(s.target, 'GET', '/courses?search=', { token: s.token })],
        ['a refused request', await call(s.target, 'GET', '/auth/user', { token: null })],
      ];
      // A missing header becomes an empty text, which fails the match as it should.
      for (const [what, answer] of answers) assert.match(answer.headers.get('cache-control') ?? '', /\bno-store\b/, `${what} may be cached`);
      const video = asObject(asList(course.videos, 'videos')[0], 'video');
      const streams = asObject(dataOf(await call(s.target, 'GET', `videos/${video.id}/streams`, { token: s.token })), 'streams');
      // Fetched without session headers, as the address carries its own signature. Browser caching
      // is acceptable for media, so private passes as well as no-store.
      const playlist = await fetch(String(asObject(asList(streams.streams, 'streams')[0], 'stream').url));
      await playlist.arrayBuffer();
      assert.match(playlist.headers.get('cache-control') ?? '', /\b(private|no-store)\b/, 'a lecture playlist may be cached by others');
    });

    test('the web page cannot be framed and carries its policies', async (t) => {
      // The page is looked for at the root of the origin, outside the API's own path.
      const res = await fetch(`${new URL(s.target.api).origin}/`);
      await res.arrayBuffer();
      const isPage = res.status === 200 && /text\/html/.test(res.headers.get('content-type') ?? '');
      if (s.skipUnless(t, isPage, 'no web page at the API\'s origin')) return;
      const csp = res.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'none'/, 'the page may be framed');
      assert.equal(res.headers.get('x-frame-options'), 'DENY');
      // Captures the sources of script-src up to the next semicolon, so "script-src 'self';
      // style-src 'unsafe-inline'" yields only 'self' and passes. With no such directive the
      // fallback text contains "unsafe", so a missing policy fails.
      assert.doesNotMatch(/script-src ([^;]*)/.exec(csp)?.[1] ?? 'unsafe', /unsafe/, 'the page runs any inline script');
      assert.equal(res.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
      // The value (self) grants the microphone to the page's own origin and not to framed pages of
      // other origins.
      assert.match(res.headers.get('permissions-policy') ?? '', /microphone=\(self\)/);
    });
  });
}
