/** @jest-environment node */
// Media access against a real server: the app's own (signed) addresses play and download; an
// unsigned, tampered, moved or expired address is refused; nothing is served to be sniffed.
import http from 'node:http';
import { createSigner } from '../signing';
import { multipart, PNG, startTestServer, type TestServer } from './support/server';

let server: TestServer;
let token: string;

// Set, so that this test can sign an address the server takes, as only its key holder can.
const KEY = 'media-test-key-0123456789abcdefghijklmnopqrstuvwxyz';

// The server gets the same KEY that the tests sign with; with any other key the expired address
// below would be refused for its signature and not for its age.
beforeAll(async () => {
  server = await startTestServer({ settings: { media: { key: KEY } } });
  token = await server.signIn();
}, 30_000);
afterAll(() => server.stop());

const course = async (id: number) => (await server.get(`/courses/${id}`, token)).json.data;
/**
 * Unlike course, this returns the parsed answer without unwrapping data, because download and
 * download_size are read from its top level.
 */
const lookup = async () => (await server.get(`${server.url}/media/api/v1/videos/bm-102`, token)).json;
const pathOf = (address: string) => new URL(address).pathname;
const query = (address: string) => Object.fromEntries(new URL(address).searchParams);
/**
 * A null in the patch removes that parameter and a string replaces it. The rest of the address
 * stays as the server gave it, so a refusal can be put down to the one thing changed.
 */
const withQuery = (address: string, patch: Record<string, string | null>) => {
  const u = new URL(address);
  for (const [k, v] of Object.entries(patch)) {
    if (v === null) u.searchParams.delete(k);
    else u.searchParams.set(k, v);
  }
  return u.toString();
};

describe('signed media addresses', () => {
  test("the app's addresses work: MP4 whole and by range, PDF, exam picture, playlist and its segments", async () => {
    const { download, download_size } = await lookup();
    // toEqual allows no further parameters, so a signed address has to carry exactly these three,
    // with acct naming the signed-in account.
    expect(query(download)).toEqual({ exp: expect.any(String), acct: '1', sig: expect.any(String) });
    const whole = await server.get(download);
    expect(whole.status).toBe(200);
    expect(whole.body.length).toBe(download_size);
    // The end of a Range header is inclusive while that of subarray is exclusive: bytes=100-65635
    // asks for 65,536 bytes, the same ones as subarray(100, 65636).
    const part = await server.request('GET', download, { headers: { range: 'bytes=100-65635' } });
    expect(part.status).toBe(206);
    expect(part.body.equals(whole.body.subarray(100, 65636))).toBe(true);

    // None of the addresses opened from here on is sent with the token; the signature in the query
    // is what admits the request. The token goes only with the API calls that hand the addresses
    // out.
    const { material_note } = await course(11);
    expect((await server.get(material_note)).body.subarray(0, 5).toString()).toBe('%PDF-');
    const exam = (await server.get('/exams/1', token)).json.data;
    const image = exam.questions.find((q: { image: string | null }) => q.image).image;
    expect((await server.get(image)).headers['content-type']).toBe('image/png');

    const stream = (await server.get(`/videos/${(await course(11)).videos[0].id}/streams`, token)).json.data.streams[0].url;
    const playlist = (await server.get(stream)).body.toString();
    // In an HLS playlist the lines beginning with # are tags or comments, and the other non-empty
    // lines are the addresses of segments.
    const segments = playlist.split('\n').filter((l) => l !== '' && !l.startsWith('#'));
    // With an empty list the loop below would pass without checking anything.
    expect(segments.length).toBeGreaterThan(0);
    for (const segment of segments) {
      // Segments are listed as relative names. Resolving one against the playlist's address drops
      // the playlist's own query, so each segment needs a signature of its own to be served.
      expect(segment).toMatch(/^seg\d+\.m2ts\?exp=\d+&acct=1&sig=/);
      expect((await server.get(new URL(segment, stream).toString())).status).toBe(200);
    }
  });

  test('refused with 403: unsigned, wrong signature, another account, another file, expired, and guessed upload names', async () => {
    const { download } = await lookup();
    // This signer holds the server's key but its clock runs five hours behind. With a lifetime of
    // one hour its addresses ran out about four hours ago, so the signature is right and age is
    // the sole ground for refusal.
    const signer = createSigner({ isSigned: true, key: KEY, ttlHours: 1 }, () => Date.now() - 5 * 3600_000);
    const expired = `${server.url}${pathOf(download)}${signer.query(pathOf(download), 1)}`;
    // The reverse of the signer above: the time is current and the key is wrong.
    const forged = createSigner({ isSigned: true, key: 'not-the-key', ttlHours: 1 });
    // Each case is a label, an address and the message expected. Only the correctly signed but
    // outdated address may be told that it expired; the others get the general wording, even where
    // the expiry itself was altered.
    const cases: [string, string, RegExp][] = [
      ['no query', withQuery(download, { exp: null, acct: null, sig: null }), /not valid/],
      ['changed signature', withQuery(download, { sig: `${query(download).sig.slice(0, -2)}AA` }), /not valid/],
      ['another account', withQuery(download, { acct: '2' }), /not valid/],
      ['a later expiry', withQuery(download, { exp: String(Number(query(download).exp) + 3600) }), /not valid/],
      ['another file', download.replace('-high.mp4', '-low.mp4'), /not valid/],
      ['another key', `${server.url}/media/pdfs/neuro-book.pdf${forged.query('/media/pdfs/neuro-book.pdf', 1)}`, /not valid/],
      ['expired', expired, /expired/],
      ['an upload name', `${server.url}/uploads/000000000000000000000000.png`, /not valid/],
    ];
    for (const [what, address, text] of cases) {
      const answer = await server.get(address);
      // The label sits in both arrays so that a failure shows which case broke.
      expect([what, answer.status]).toEqual([what, 403]);
      expect(answer.json.message).toMatch(text);
    }
    // A segment's signature does not open another clip's segment.
    const stream = (await server.get(`/videos/${(await course(11)).videos[0].id}/streams`, token)).json.data.streams[0].url;
    const segment = (await server.get(stream)).body.toString().split('\n').find((l) => l.startsWith('seg'))!;
    const own = new URL(segment, stream).toString();
    const clip = /\/hls\/([^/]+)\//.exec(own)![1];
    // Only the clip's directory changes, for instance /hls/a/ to /hls/b/, while the segment's name
    // and query stay. A signature that covered just the file name would let this through.
    const elsewhere = own.replace(`/hls/${clip}/`, clip === 'a' ? '/hls/b/' : '/hls/a/');
    expect((await server.get(elsewhere)).status).toBe(403);
  });

  test('a course the student may not open carries no document addresses; the Vimeo stand-in signs its links', async () => {
    const courses = (await server.get('/courses?search=', token)).json.data as Record<string, unknown>[];
    // Only records that say is_enrolled is false are held to this. The property itself must be
    // absent; a null value would fail as well.
    for (const c of courses.filter((x) => x.is_enrolled === false)) {
      expect(c).not.toHaveProperty('material_note');
      expect(c).not.toHaveProperty('exam_note');
    }
    const vimeo = (await course(11)).videos.find((v: { provider: string }) => v.provider === 'vimeo');
    // The video record supplies both the id and the bearer token for this call, so the test
    // follows the path an app would take from the course to the provider.
    const answer = await server.request('GET', `/vimeo/videos/${vimeo.provider_id}`, { headers: { authorization: `Bearer ${vimeo.provider_account}` } });
    const links = [answer.json.play.hls.link, ...answer.json.download.map((d: { link: string }) => d.link)];
    for (const link of links) {
      expect(query(link)).toMatchObject({ acct: 'vimeo' });
      // HEAD shows that the link opens without transferring the video.
      expect((await server.request('HEAD', link)).status).toBe(200);
    }
  });

  test('uploads come back signed in the thread, for the poster only, typed by their bytes', async () => {
    const form = multipart([
      { name: 'message', value: 'undefined' },
      { name: 'ask_doctor', value: '0' },
      { name: 'image_data', type: 'image/png', bytes: PNG },
    ]);
    const posted = await server.request('POST', '/api/v1/auth/user/messages', {
      headers: { authorization: `Bearer ${token}`, 'content-type': form.type },
      body: form.body,
    });
    expect(posted.status).toBe(200);
    // The first entry of the thread is taken as the message just posted, so this relies on the
    // newest coming first.
    const image = (await server.get('/auth/user/messages?ask_doctor=0', token)).json.data[0].image as string;
    // No token is sent here: the signed address alone opens the picture. The last step removes the
    // query from the same address and expects 403.
    const served = await server.get(image);
    expect(served.body.equals(PNG)).toBe(true);
    expect(served.headers['content-type']).toBe('image/png');
    expect((await server.get(withQuery(image, { exp: null, acct: null, sig: null }))).status).toBe(403);
  });
});

describe('headers and the test controls', () => {
  // Goes through http.request directly so that a test can choose the Host and Origin headers
  // itself. The promise settles once the headers arrive; resume discards the body, which would
  // otherwise hold the connection open unread.
  const raw = (path: string, headers: Record<string, string>) =>
    new Promise<http.IncomingMessage>((done, fail) => {
      const req = http.request(new URL(path, server.url), { headers }, (res) => {
        res.resume();
        done(res);
      });
      req.on('error', fail);
      req.end();
    });

  test('every answer says nosniff', async () => {
    const { download } = await lookup();
    // The status is left out on purpose of the comparison, since the header is required whether
    // the path is served, refused or not found.
    for (const path of ['/api/v1/packages', '/api/v1/nothing', download, '/media/avatar.png', '/media/files/a-high.mp4', '/', '/store'])
      expect([path, (await server.get(path)).headers['x-content-type-options']]).toEqual([path, 'nosniff']);
  });

  test('/__admin answers only a loopback Host, never a foreign Origin, and without CORS', async () => {
    // The Host header includes the port when it is not the default one, so the port of the running
    // server is needed to build an accepted value.
    const port = new URL(server.url).port;
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
      const res = await raw('/__admin/faults', { host });
      expect([host, res.statusCode, res.headers['access-control-allow-origin']]).toEqual([host, 200, undefined]);
    }
    // The first two fail on Host, with and without a port. The third has an accepted Host, so its
    // Origin alone must be enough for a refusal.
    const refused: Record<string, string>[] = [
      { host: `evil.example:${port}` },
      { host: 'evil.example' },
      { host: `127.0.0.1:${port}`, origin: 'http://evil.example' },
    ];
    for (const headers of refused) {
      const res = await raw('/__admin/outbox', headers);
      // undefined means that the CORS header is absent, so a refusal gives no other origin leave
      // to read it.
      expect([headers, res.statusCode, res.headers['access-control-allow-origin']]).toEqual([headers, 403, undefined]);
    }
  });
});

describe('with signing switched off', () => {
  test('records carry plain addresses, which serve', async () => {
    // Signing is set when a server starts, so this needs a second server beside the shared one,
    // along with a token from that server.
    const plain = await startTestServer({ settings: { media: { isSigned: false } } });
    try {
      const t = await plain.signIn();
      const { download } = (await plain.get(`${plain.url}/media/api/v1/videos/bm-102`, t)).json;
      expect(new URL(download).search).toBe('');
      expect((await plain.get(download)).status).toBe(200);
    } finally {
      // Stopping in finally closes the second server even when an expectation fails; left
      // listening, it could keep the test process alive.
      await plain.stop();
    }
  });
});
