/** @jest-environment node */
// One signed-in student trying to exhaust the server, and malformed or disguised uploads, against
// a real server: every post beyond a quota is refused and what the server holds stays bounded.
import { multipart, PNG, startTestServer, type TestServer } from './support/server';

/**
 * Small limits, so that a test can go past each one with a few requests. Expected counts are
 * worked out from these values where possible.
 */
const QUOTAS = { messageChars: 200, messagesPerThread: 30, uploadBytesPerAccount: 300_000, sessionsPerAccount: 3 };
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ settings: { quotas: QUOTAS } });
}, 30_000);
afterAll(() => server.stop());
// The tests compare exact totals, such as one upload or three sessions, so each starts from a
// reset. Signing in comes after it, so that the token belongs to the fresh state.
beforeEach(async () => {
  await server.admin('POST', 'reset');
  token = await server.signIn();
});

/**
 * Taken from the parameter of multipart, so the type follows any change to that helper.
 */
type Part = Parameters<typeof multipart>[0][number];
/**
 * Each form begins with ask_doctor set to 0, which is the thread the tests read back. Headers
 * passed in are spread last and so can replace the defaults.
 */
const postForm = (parts: Part[], headers: Record<string, string> = {}) => {
  const form = multipart([{ name: 'ask_doctor', value: '0' }, ...parts]);
  return server.request('POST', '/api/v1/auth/user/messages', {
    headers: { authorization: `Bearer ${token}`, 'content-type': form.type, ...headers },
    body: form.body,
  });
};
const stats = async () => (await server.admin('GET', 'stats')).json.data;
const file = (name: string, type: string, bytes: Buffer): Part => ({ name, type, bytes });

// First bytes of real files of each kind, padded.
const pad = (head: Buffer | string, size = 64) => Buffer.concat([Buffer.from(head as string, 'latin1'), Buffer.alloc(size)]);
/**
 * pad puts 64 zero bytes after the head unless told otherwise, so this is 68 bytes long. Strings
 * are read as latin1, which turns each character into one byte.
 */
const WEBM = pad(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
const M4A = pad('\0\0\0\x20ftypM4A ');
const JPEG = pad(Buffer.from([0xff, 0xd8, 0xff, 0xe0]));

describe('uploads are what they say', () => {
  // The refused rows are a declared type that the bytes contradict, or a kind of file that does
  // not belong in that field. The codecs parameter after audio/webm must not cause a refusal.
  test.each([
    ['a PNG as image/png', file('image_data', 'image/png', PNG), 200],
    ['a JPEG as image/jpeg', file('image_data', 'image/jpeg', JPEG), 200],
    ["a browser's recording as audio/webm;codecs=opus", file('audio_data', 'audio/webm;codecs=opus', WEBM), 200],
    ['a phone recording as audio/m4a', file('audio_data', 'audio/m4a', M4A), 200],
    ['a page as image/png', file('image_data', 'image/png', pad('<html><script>alert(1)</script>')), 422],
    ['a PNG as image/jpeg', file('image_data', 'image/jpeg', PNG), 422],
    ['a picture as a voice message', file('audio_data', 'audio/m4a', PNG), 422],
    ['a recording as a picture', file('image_data', 'image/webm', WEBM), 422],
  ])('%s: %i', async (_what, part, status) => {
    const answer = await postForm([{ name: 'message', value: 'undefined' }, part]);
    expect(answer.status).toBe(status);
    // The count is exact because of the reset before each row: an accepted file is stored once and
    // a refused one not at all.
    expect((await stats()).uploads).toBe(status === 200 ? 1 : 0);
  });

  test('malformed multipart answers 400, not 500', async () => {
    const good = multipart([{ name: 'message', value: 'hello' }, file('image_data', 'image/png', PNG)]);
    // All three reuse one valid form and spoil a single thing. Cutting 40 bytes off the end
    // damages the closing boundary, and the last row names a boundary that the body never uses.
    const bodies: [string, string, Buffer][] = [
      ['no boundary', 'multipart/form-data', good.body],
      ['cut off', good.type, good.body.subarray(0, good.body.length - 40)],
      ['another boundary', 'multipart/form-data; boundary=not-the-one', good.body],
    ];
    for (const [what, type, body] of bodies) {
      const answer = await server.request('POST', '/api/v1/auth/user/messages', {
        headers: { authorization: `Bearer ${token}`, 'content-type': type },
        body,
      });
      // Checking that message is a string shows that the refusal is a proper JSON answer and not a
      // bare error page.
      expect([what, answer.status, typeof answer.json?.message]).toEqual([what, 400, 'string']);
    }
    expect((await stats()).uploads).toBe(0);
  });
});

describe('quotas', () => {
  test('a text over the length limit is refused, and a megabyte is not held', async () => {
    // Exactly 200 characters are accepted, so the limit is inclusive and 201 is the first length
    // refused.
    expect((await postForm([{ name: 'message', value: 'x'.repeat(QUOTAS.messageChars) }])).status).toBe(200);
    // Measured after the accepted post, so any rise in message_chars later on would come from a
    // refused text.
    const before = await stats();
    for (const size of [QUOTAS.messageChars + 1, 1024 * 1024]) {
      const answer = await postForm([{ name: 'message', value: 'x'.repeat(size) }]);
      expect(answer.status).toBe(422);
      expect(answer.json.errors[0]).toBe(`The message may not be greater than ${QUOTAS.messageChars} characters.`);
    }
    expect((await stats()).message_chars).toBe(before.message_chars);
  });

  test('a thread holds a bounded number of messages', async () => {
    // The thread may already hold messages after a reset, and these count towards the limit.
    const start = (await server.get('/auth/user/messages?ask_doctor=0', token)).json.data.length;
    const statuses: number[] = [];
    // Sends five more than there is room for. Were the thread to start with 2 messages, 33 posts
    // would go out, of which 28 succeed and the last five fail. They are awaited in turn, so the
    // refusals come at the end.
    for (let i = 0; i < QUOTAS.messagesPerThread + 5 - start; i += 1) statuses.push((await postForm([{ name: 'message', value: `m${i}` }])).status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(QUOTAS.messagesPerThread - start);
    expect(statuses.slice(-5)).toEqual([422, 422, 422, 422, 422]);
    expect((await server.get('/auth/user/messages?ask_doctor=0', token)).json.data).toHaveLength(QUOTAS.messagesPerThread);
  });

  test("an account's uploads are bounded in bytes; a refused upload leaves nothing behind", async () => {
    // Each picture is a little over 120,000 bytes. Two come to about 240,000 and fit within
    // 300,000; a third would pass 360,000, so it and the fourth get 413.
    const big = pad(PNG, 120_000);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await postForm([{ name: 'message', value: 'undefined' }, file('image_data', 'image/png', big)])).status);
    expect(statuses).toEqual([200, 200, 413, 413]);
    const held = await stats();
    // Two uploads after four attempts means that the refused ones were not kept.
    expect(held.uploads).toBe(2);
    expect(held.upload_bytes).toBeLessThanOrEqual(QUOTAS.uploadBytesPerAccount);
    const refused = await postForm([{ name: 'message', value: 'undefined' }, file('image_data', 'image/png', big)]);
    expect(refused.json.message).toBe('This account has used up its upload space.');
  });

  test('sessions of one account are bounded: the oldest goes', async () => {
    const tokens: string[] = [token];
    // With the token from beforeEach this makes 21 sign-ins against a limit of three. Signing in
    // is never refused; older sessions give way, so the first token must get 401 while the newest
    // still works.
    for (let i = 0; i < 20; i += 1) tokens.push(await server.signIn());
    expect((await stats()).sessions).toBe(QUOTAS.sessionsPerAccount);
    expect((await server.get('/auth/user', tokens[0])).status).toBe(401);
    expect((await server.get('/auth/user', tokens.at(-1))).status).toBe(200);
  });
});
