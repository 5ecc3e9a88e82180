/** @jest-environment node */
// Attacks on sign-in and password recovery against a real server: each must stop at its limit.
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { startTestServer, type TestServer } from './support/server';

const SECOND = 'second@brevalis.test';
/**
 * Held outside the tests so that afterEach can stop it even when an expectation throws halfway;
 * each test starts its own server, with its own limits.
 */
let server: TestServer;

afterEach(() => server?.stop());

const wrongSignIn = (email: string, i: number) => server.post('/auth/login', { email, password: `guess-${i}` });
/**
 * Takes the first mail listed, which has to be the newest: the replacement test below asks for two
 * codes and reads the second with this same call. With no mail the result is undefined, despite
 * the cast.
 */
const mailedCode = async (email: string) => (await server.admin('GET', `outbox?to=${encodeURIComponent(email)}`)).json.data[0]?.code as string;

describe('password guessing', () => {
  test('an account takes a few failures, then 429 for every attempt, the right password too; known and unknown alike', async () => {
    server = await startTestServer({ settings: { limits: { accountFailures: 3 } } });
    for (const email of [DEMO_EMAIL, 'nobody@brevalis.test']) {
      // With a limit of 3, guesses 0, 1 and 2 still get the ordinary 422; the fourth attempt is
      // the first to meet the lock.
      for (let i = 0; i < 3; i += 1) expect((await wrongSignIn(email, i)).status).toBe(422);
      const locked = await wrongSignIn(email, 9);
      expect(locked.status).toBe(429);
      expect(locked.json).toEqual({ message: expect.stringMatching(/^Too many failed sign-in attempts for this account\. Please try again in 15 minutes\.$/) });
      // A missing header would turn into NaN, which is not greater than 0, so this also proves
      // that the header is there.
      expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    }
    expect((await server.post('/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(429);
    // Other accounts and a reseeded server are not locked out.
    await server.signIn(SECOND, 'second-demo');
    // The demo account is still locked at this point, so the sign-in after the reset works only if
    // reseeding clears the failure counts as well.
    await server.admin('POST', 'reset');
    await server.signIn();
  });

  test('the per-address limit answers 429 with the envelope text across accounts', async () => {
    // The account limit is set far out of reach, and each request names a different account, so a
    // 429 here can come only from the address limit.
    server = await startTestServer({ settings: { limits: { addressRequests: 4, accountFailures: 100 } } });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await wrongSignIn(`student${i}@brevalis.test`, i)).status);
    expect(statuses).toEqual([422, 422, 422, 422, 429, 429]);
    // No reset code was asked for before this, so the refusal shows that sign-in and recovery draw
    // on the same address budget.
    const answer = await server.post('/auth/forget', { email: DEMO_EMAIL });
    expect(answer.status).toBe(429);
    expect(answer.json.message).toMatch(/^Too many attempts from this address\. Please try again in \d+ (minutes?|seconds?)\.$/);
  });
});

describe('reset codes', () => {
  test('only the mailbox has the code: same answer for a known and an unknown address, no code in it', async () => {
    server = await startTestServer();
    const known = await server.post('/auth/forget', { email: DEMO_EMAIL });
    const unknown = await server.post('/auth/forget', { email: 'nobody@brevalis.test' });
    expect(known.status).toBe(200);
    // Compares the raw bytes, so even a different order of fields would tell the two addresses
    // apart and fail.
    expect(unknown.body.equals(known.body)).toBe(true);
    expect(known.json.data).not.toHaveProperty('code');
    const outbox = (await server.admin('GET', 'outbox')).json.data;
    // Two requests but one mail: nothing is sent for the address without an account.
    expect(outbox).toHaveLength(1);
    // The eight characters are digits and capitals without I, L, O and U, which leaves 32 symbols.
    expect(outbox[0]).toMatchObject({ to: DEMO_EMAIL, code: expect.stringMatching(/^[0-9A-HJKMNP-TV-Z]{8}$/) });
    expect(outbox[0].text).toContain(outbox[0].code);
  });

  test('a code works once, for its own account, and a newer code replaces it', async () => {
    server = await startTestServer();
    await server.post('/auth/forget', { email: DEMO_EMAIL });
    const first = await mailedCode(DEMO_EMAIL);
    await server.post('/auth/forget', { email: DEMO_EMAIL });
    const code = await mailedCode(DEMO_EMAIL);
    expect((await server.post('/auth/reset', { code: first, password: 'new-pass-1' })).status).toBe(422);
    // The right code with another account's address is refused, and the try must not use the code
    // up: the next step still redeems it.
    expect((await server.post('/auth/reset', { code, email: SECOND, password: 'new-pass-1' })).status).toBe(422);
    // Typed in lower case with a dash, as a student may copy it from the mail.
    const typed = `${code.slice(0, 4)}-${code.slice(4)}`.toLowerCase();
    // A code ABCD1234 is sent as abcd-1234, so the server has to ignore case and the dash before
    // it compares.
    expect((await server.post('/auth/reset', { code: typed, password: 'new-pass-1' })).status).toBe(200);
    expect((await server.post('/auth/reset', { code, password: 'new-pass-2' })).json.errors).toEqual(['The code is invalid or has expired.']);
    await server.signIn(DEMO_EMAIL, 'new-pass-1');
  });

  test('an expired code is refused', async () => {
    server = await startTestServer({ resetCodeTtlMs: 30 });
    await server.post('/auth/forget', { email: DEMO_EMAIL });
    const code = await mailedCode(DEMO_EMAIL);
    // Waits twice the 30 ms lifetime, so the code has surely run out when it is sent.
    await new Promise((r) => setTimeout(r, 60));
    expect((await server.post('/auth/reset', { code, password: 'new-pass-1' })).status).toBe(422);
  });

  test('guessing stops: a live code dies after the guess budget, and an account named in the guesses locks', async () => {
    // The two account limits are equal because all requests come from one place: three guesses
    // that name the account then use up both together.
    server = await startTestServer({ settings: { limits: { resetGuessBudget: 25, accountFailures: 3, accountFailuresTotal: 3 } } });
    await server.post('/auth/forget', { email: DEMO_EMAIL });
    const code = await mailedCode(DEMO_EMAIL);
    // GUESS000 to GUESS024 are 25 guesses of the right length. They name no account, so they count
    // against the guess budget and not against an account.
    for (let i = 0; i < 25; i += 1)
      expect((await server.post('/auth/reset', { code: `GUESS${String(i).padStart(3, '0')}`, password: 'taken-over' })).status).toBe(422);
    // The attacker's 26th try would be the right code: it is void by now.
    expect((await server.post('/auth/reset', { code, password: 'taken-over' })).status).toBe(422);
    // The seeded password still works: no reset went through, and guesses without an address did
    // not lock the account.
    await server.signIn();

    await server.post('/auth/forget', { email: SECOND });
    const second = await mailedCode(SECOND);
    for (let i = 0; i < 3; i += 1)
      expect((await server.post('/auth/reset', { code: `WRONG00${i}`, email: SECOND, password: 'taken-over' })).status).toBe(422);
    // The code is the right one, yet the answer is 429 and not 200: the lock on the named account
    // wins over a valid code.
    expect((await server.post('/auth/reset', { code: second, email: SECOND, password: 'taken-over' })).status).toBe(429);
    // The account's whole budget is spent: its sign-in waits too, and its code is void.
    expect((await server.post('/auth/login', { email: SECOND, password: 'second-demo' })).status).toBe(429);
    // Neither code is left: the first went with the guess budget, the second with its account's
    // budget.
    expect((await server.admin('GET', 'stats')).json.data.reset_codes).toBe(0);
  });

  test('reset codes for one address are limited per quarter hour, known or not', async () => {
    server = await startTestServer({ settings: { limits: { forgetRequests: 2 } } });
    for (const email of [DEMO_EMAIL, 'nobody@brevalis.test']) {
      expect((await server.post('/auth/forget', { email })).status).toBe(200);
      expect((await server.post('/auth/forget', { email })).status).toBe(200);
      expect((await server.post('/auth/forget', { email })).status).toBe(429);
    }
    // Four requests were accepted, two for each address, but only the two for the known account
    // sent a mail; the refused third one added none.
    expect((await server.admin('GET', 'outbox')).json.data).toHaveLength(2);
  });
});
