/** @jest-environment node */
// The web build's files with compressed copies made at build time, against a real server.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncodings } from '../precompressed';
import { startTestServer, type TestServer } from './support/server';

describe('acceptedEncodings', () => {
  // The result is in order of preference. A higher q wins, so gzip at 1.0 precedes br at 0.5; on
  // equal q br comes first, whatever the order in the header. q=0 rules an encoding out, and names
  // other than br and gzip, such as deflate, are dropped.
  test.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['gzip;q=1.0, br;q=0.5', ['gzip', 'br']],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['identity', []],
    ['', []],
    [undefined, []],
  ])('%j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('serving the copies', () => {
  // The repeated phrase makes over 7,000 characters that compress well, so the copies differ
  // clearly in size from the file.
  const SCRIPT = Buffer.from(`console.log(${JSON.stringify('a line of the app '.repeat(400))});\n`);
  const SCRIPT_PATH = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  /** Chunks of a build, so that each copy's date is checked many times over. */
  const CHUNKS = Array.from({ length: 12 }, (_, i) => `_expo/static/js/web/chunk${i}-${String(i).repeat(32)}.js`);
  let dir: string;
  let server: TestServer;
  const get = (path: string, headers: Record<string, string> = {}) => server.request('GET', path, { headers });

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'brevalis-precompressed-'));
    // Creates missing parent directories first, since the script paths are nested several levels
    // deep. Calling it again for the same path overwrites the file, which the sw.js step depends
    // on.
    const file = (path: string, data: Buffer | string) => {
      const full = join(dir, path);
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, data);
    };
    file('index.html', `<!doctype html><title>app</title>${'<p>page</p>'.repeat(300)}`);
    file(SCRIPT_PATH, SCRIPT);
    // The lengths rise from 2,000 to 12,967 repeated characters, so the chunks differ in size as
    // well as in name.
    CHUNKS.forEach((path, i) => file(path, `export const chunk${i} = ${JSON.stringify('x'.repeat(2000 + i * 997))};`));
    file('sw.js', `self.version = 'old';${' '.repeat(2000)}`);
    // The build's own step writes the copies.
    execFileSync(process.execPath, [join(__dirname, '..', '..', 'scripts', 'precompress.mjs'), dir]);
    // A service worker rewritten after the build: its copy no longer matches it and must not be used.
    const later = new Date(Date.now() + 5_000);
    // The copies made from the old text stay on disk. Both versions have the same length, so size
    // cannot tell them apart and the date has to.
    file('sw.js', `self.version = 'new';${' '.repeat(2000)}`);
    // The date is set five seconds ahead because a rewrite this soon after the build might
    // otherwise get nearly the same time as the copy.
    utimesSync(join(dir, 'sw.js'), later, later);
    server = await startTestServer({ webDir: dir });
  }, 30_000);

  afterAll(async () => {
    // If the setup failed before the server started, server is undefined; the optional call lets
    // the directory still be removed.
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  // Each row gives the request header, the encoding expected, the suffix of the copy on disk and
  // the function that unpacks it.
  test.each([
    ['gzip, deflate, br', 'br', '.br', brotliDecompressSync],
    ['gzip', 'gzip', '.gz', gunzipSync],
    ['br;q=0, gzip;q=1', 'gzip', '.gz', gunzipSync],
  ])('Accept-Encoding %j gets the %s copy made by the build, with the file\'s own headers', async (accept, encoding, suffix, decode) => {
    const answer = await get(`/${SCRIPT_PATH}`, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    // The value is 365 days in seconds. It suits a name containing a hash, which changes with the
    // content; sw.js keeps its name and is expected to be no-cache further down.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // The length must be that of the compressed body, not of the original file.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // Equality with the copy on disk shows that the build's bytes were sent and not a fresh
    // compression, which could also decode correctly. Decoding then shows that the copy holds the
    // right script.
    expect(answer.body.equals(readFileSync(join(dir, SCRIPT_PATH + suffix)))).toBe(true);
    expect(decode(answer.body).equals(SCRIPT)).toBe(true);
  });

  test('every chunk the build compressed goes out as its Brotli copy', async () => {
    // Paths are collected rather than asserted one by one, so a failure lists all the chunks that
    // went out differently.
    const notCopies: string[] = [];
    for (const path of CHUNKS) {
      const answer = await get(`/${path}`, { 'accept-encoding': 'br' });
      if (!answer.body.equals(readFileSync(join(dir, `${path}.br`)))) notCopies.push(path);
    }
    expect(notCopies).toEqual([]);
  });

  test('a browser that takes no compression gets the file itself; a byte range comes from the file', async () => {
    const plain = await get(`/${SCRIPT_PATH}`, { 'accept-encoding': 'identity' });
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.equals(SCRIPT)).toBe(true);
    // The offsets count bytes of the uncompressed file, so the answer must carry no encoding
    // although br is accepted. 0-9 is inclusive and gives ten bytes.
    const range = await get(`/${SCRIPT_PATH}`, { 'accept-encoding': 'br', range: 'bytes=0-9' });
    expect(range.status).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.body.equals(SCRIPT.subarray(0, 10))).toBe(true);
  });

  test('a copy not dated like its file is passed over: the new file goes out, compressed on the fly', async () => {
    const answer = await get('/sw.js', { 'accept-encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers['service-worker-allowed']).toBe('/');
    // The outdated copy must still exist, or the test would show no more than how a file without a
    // copy is handled.
    expect(existsSync(join(dir, 'sw.js.br'))).toBe(true);
    // Either a Brotli or a plain answer will do; what matters is that the text is the new one, as
    // the outdated copy would unpack to 'old'.
    const body = answer.headers['content-encoding'] === 'br' ? brotliDecompressSync(answer.body) : answer.body;
    expect(body.toString()).toContain("'new'");
  });

  test('a repeated request with the copy\'s tag is answered 304; HEAD has the headers alone', async () => {
    const first = await get(`/${SCRIPT_PATH}`, { 'accept-encoding': 'br' });
    // The tag comes from the compressed answer, so the same Accept-Encoding is sent again to ask
    // about that same variant.
    const again = await get(`/${SCRIPT_PATH}`, { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const head = await server.request('HEAD', `/${SCRIPT_PATH}`, { headers: { 'accept-encoding': 'br' } });
    expect(head.status).toBe(200);
    // HEAD has to announce the length of the compressed copy, the same as GET, though it sends no
    // body.
    expect(head.headers['content-length']).toBe(first.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  test.each([
    `/../${SCRIPT_PATH.split('/').pop()}`,
    '/%2e%2e/%2e%2e/etc/passwd.js',
    '/_expo/..%2f..%2findex.js',
    '/nothing-here.js',
  ])('%s reaches no file outside the build and no copy', async (path) => {
    const answer = await get(path, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).not.toBe('br');
    // Entries such as root: are found in a Unix passwd file, which one of these paths tries to
    // reach.
    expect(answer.body.toString()).not.toContain('root:');
  });
});
