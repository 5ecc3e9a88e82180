// Sign-in, tokens and the account: the requests before and around a session, and what a
// token may and may not change.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { admin, call, callFrom, dataOf, expectData, expectMessage, expectRefused, mailedCode, signIn, type Answer } from './client';
import { asList, asObject, checkUser } from './records';
import type { Suite, Obj } from './shared';

/**
 * Registers the tests on the shared suite `s`, whose token must be valid by the time they run.
 * They read `s.token` when they run, not when they are registered, because a test that resets the
 * server or the password signs in again and stores the new token for those after it. Tests that
 * change the account put it back, so their order and their clean-up steps matter.
 */
export function registerAuth(s: Suite) {
  describe('sign-in', () => {
    test('refused input answers 422 with errors as a list of texts', async () => {
      const cases: [string, Obj][] = [
        ['empty fields', { email: '', password: '' }],
        ['wrong password', { email: s.target.email, password: `${s.target.password}-wrong` }],
        ['unknown e-mail', { email: 'nobody-here@brevalis.invalid', password: 'whatever-1' }],
      ];
      // The label goes with each check, so a failure names the input that was wrongly accepted.
      for (const [what, body] of cases)
        expectRefused(await call(s.target, 'POST', '/auth/login', { body: { ...body, device_id: 'x' } }), what);
    });

    test('a sign-in gives an access s.token that opens GET /auth/user', async () => {
      const fresh = await signIn(s.target, 'contract-second-device');
      // A second sign-in has to open a session of its own and not hand back the shared token.
      assert.notEqual(fresh, s.token);
      checkUser(expectData(await call(s.target, 'GET', '/auth/user', { token: fresh }), 'user'));
    });

    test('the plain password check (no headers at all) answers 200 for the right password', async () => {
      // Uses fetch directly so that the content type is the one header set here; the body has no
      // device_id either, so the server must manage without device details.
      const res = await fetch(`${s.target.api}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: s.target.email, password: s.target.password }),
      });
      assert.equal(res.status, 200);
    });
  });

  describe('tokens', () => {
    // Method, path and optional body, shared by the two tests below. The ids need not exist and
    // the bodies need not be acceptable: the token has to be checked first, so a 404 or 422 here
    // is a failure.
    const protectedRequests: [string, string, unknown?][] = [
      ['POST', 'auth/user/courses/check', { courses: ['1'] }],
      ['GET', '/auth/user'],
      ['PUT', '/auth/profile', { first_name: 'A', last_name: 'B', email: 'a@b.test', phone: '1', password: '' }],
      ['GET', '/packages'],
      ['GET', '/courses/1'],
      ['GET', '/courses?search='],
      ['GET', '/auth/user/courses?limit=30&package_id=1&page=1'],
      ['GET', '/auth/user/start-course/1'],
      ['POST', '/videos/1/complete-video'],
      ['POST', '/videos/1/uncomplete-video'],
      ['GET', 'videos/1/streams'],
      ['GET', '/exams?course_id=1'],
      ['GET', '/exams/1'],
      ['POST', '/exams/1/take-exam', { answers: [] }],
      ['GET', '/courses/1/pdfs'],
      ['GET', '/auth/user/messages?ask_doctor=0'],
      ['POST', '/auth/user/messages', { message: 'x', ask_doctor: 0 }],
      ['GET', '/auth/user/messages/read'],
    ];

    test('every protected request without a valid s.token answers 401 with a message', async () => {
      // Each request is tried twice, with no usable token and with an unknown one, so the 18
      // entries make 36 calls.
      for (const [method, path, body] of protectedRequests)
        for (const bad of [null, 'not-a-token-0123456789']) {
          const answer = await call(s.target, method, path, { token: bad, body });
          expectMessage(answer, 401, `${method} ${path} with ${bad ?? 'Bearer null'}`);
        }
      // The request goes out even when no media lookup is configured, falling back to an address
      // under the API; its status is then ignored.
      const lookup = await fetch(`${s.target.mediaLookup ?? `${s.target.api}/`}1`, { headers: { Authorization: 'Bearer null' } });
      if (s.target.mediaLookup) assert.equal(lookup.status, 401, 'media lookup without a s.token');
    });

    test('an expired s.token answers 401 on every protected request', async (t) => {
      // A true result means the condition did not hold and the test was skipped, hence the return.
      if (s.skipUnless(t, s.target.admin, 'needs the development server to expire a s.token')) return;
      // A session made just for this test, so that expiring it leaves `s.token` usable.
      const doomed = await signIn(s.target, 'contract-expiring-device');
      assert.equal((await admin(s.target, 'expire-token', { token: doomed })).status, 200);
      for (const [method, path, body] of protectedRequests)
        expectMessage(await call(s.target, method, path, { token: doomed, body }), 401, `${method} ${path} (expired)`);
    });
  });

  describe('account', () => {
    test('forget and reset: 422 for refused input; the mailed code resets the password once', async (t) => {
      // These three refusals change nothing, so they come before the read-only check and run
      // against every target.
      expectRefused(await call(s.target, 'POST', '/auth/forget', { body: { email: '' } }), 'empty e-mail');
      expectRefused(await call(s.target, 'POST', '/auth/reset', { body: { code: '', password: '' } }), 'empty reset');
      expectRefused(await call(s.target, 'POST', '/auth/reset', { body: { code: '000000x', password: 'new-pass-1' } }), 'bad code');
      if (s.skipUnless(t, !s.target.isReadOnly, 'read-only run')) return;

      const forget = asObject(expectData(await call(s.target, 'POST', '/auth/forget', { body: { email: s.target.email } }), 'forget'), 'forget');
      assert.equal(forget.code, undefined, 'the answer of forget carries the reset code: anyone could reset any account');
      if (s.skipUnless(t, s.target.admin, 'the code is in a mailbox this suite cannot read')) return;
      const code = await mailedCode(s.target, s.target.email);
      const changed = `${s.target.password}-changed`;
      expectData(await call(s.target, 'POST', '/auth/reset', { body: { code, password: changed } }), 'reset');
      // The body is the same as in the accepted reset just before, so the used code is the only
      // thing that can cause the refusal.
      expectRefused(await call(s.target, 'POST', '/auth/reset', { body: { code, password: changed } }), 'code used twice');
      expectData(await call(s.target, 'POST', '/auth/login', { body: { email: s.target.email, password: changed, device_id: 'x' } }), 'new password');

      // Put the password back for the runs that follow.
      dataOf(await call(s.target, 'POST', '/auth/forget', { body: { email: s.target.email } }));
      // The first code is spent, so restoring the password takes a second forget and a newly
      // mailed code.
      const again = await mailedCode(s.target, s.target.email);
      expectData(await call(s.target, 'POST', '/auth/reset', { body: { code: again, password: s.target.password } }), 'restore');
      // A password change can end the account's sessions, so the shared token is replaced whether
      // or not it survived.
      s.token = await signIn(s.target);
    });

    test('PUT /auth/profile saves the fields and refuses a bad e-mail with 422', async (t) => {
      if (s.skipUnless(t, !s.target.isReadOnly, 'read-only run')) return;
      const user = asObject(dataOf(await call(s.target, 'GET', '/auth/user', { token: s.token })), 'user');
      // The update carries the whole record, so the current values are read first and only the
      // phone differs.
      const body = { first_name: user.first_name, last_name: user.last_name, email: user.email, phone: '+20100000000', password: '' };
      expectData(await call(s.target, 'PUT', '/auth/profile', { token: s.token, body }), 'profile');
      const saved = asObject(dataOf(await call(s.target, 'GET', '/auth/user', { token: s.token })), 'user');
      assert.equal(saved.phone, '+20100000000');
      expectRefused(await call(s.target, 'PUT', '/auth/profile', { token: s.token, body: { ...body, email: 'not an e-mail' } }), 'bad e-mail');
      // `body` holds the test number, so the phone read at the start is put back over it.
      expectData(await call(s.target, 'PUT', '/auth/profile', { token: s.token, body: { ...body, phone: user.phone } }), 'restore');
      // An empty password keeps the current one.
      await signIn(s.target);
    });
  });

  describe('sessions and credentials', () => {
    // Builds an update that changes nothing: the current fields, an empty string for a missing
    // phone, and an empty password, which keeps the present one. Callers spread their changes over
    // it, so each request differs only in what is being tested.
    const profileBody = async (token: string) => {
      const user = asObject(dataOf(await call(s.target, 'GET', '/auth/user', { token })), 'user');
      return { first_name: user.first_name, last_name: user.last_name, email: user.email, phone: user.phone ?? '', password: '' };
    };

    test('POST /auth/logout answers with the envelope and ends that token only', async (t) => {
      const doomed = await signIn(s.target, 'contract-logout-device');
      const out = await call(s.target, 'POST', '/auth/logout', { token: doomed });
      // The sign-out request is optional for a server: a 404 skips the test, while another wrong
      // answer fails it.
      if (s.skipUnless(t, out.status !== 404, 'this server has no sign-out request')) return;
      expectData(out, 'logout');
      expectMessage(await call(s.target, 'GET', '/auth/user', { token: doomed }), 401, 'the signed-out token');
      // Shows that the sign-out ended one session and not all of the account's.
      expectData(await call(s.target, 'GET', '/auth/user', { token: s.token }), 'another session');
    });

    test('the e-mail and the password change only with the current password, and passwords have 8 characters at least', async (t) => {
      if (s.skipUnless(t, !s.target.isReadOnly, 'read-only run')) return;
      const body = await profileBody(s.token);
      const changed = `${s.target.password}-changed`;
      // Each case breaks one rule. "seven77" has 7 characters and comes with the right current
      // password, so only its length can be the reason for refusal.
      const refusals: [string, Obj][] = [
        ['a new password without the current one', { password: changed }],
        ['a new password with a wrong current one', { password: changed, current_password: `${s.target.password}-wrong` }],
        ['a new e-mail without the current password', { email: `moved-${Date.now()}@brevalis.invalid` }],
        ['a password of 7 characters', { password: 'seven77', current_password: s.target.password }],
      ];
      try {
        for (const [what, changes] of refusals)
          expectRefused(await call(s.target, 'PUT', '/auth/profile', { token: s.token, body: { ...body, ...changes } }), what);
      } finally {
        // A server that took one of them must not keep the account on a password nobody knows.
        const back = await call(s.target, 'POST', '/auth/login', { body: { email: s.target.email, password: s.target.password, device_id: 'x' } });
        // An assertion that fails inside `finally` replaces an error from the loop, so the report
        // names the changed password, the more serious result.
        assert.equal(back.status, 200, 'the password changed without the current one');
      }

      // Opened before the change, so that its 401 afterwards shows that the change ended it. The
      // session that makes the change must survive, because the restore below uses `s.token`
      // again.
      const other = await signIn(s.target, 'contract-other-device');
      const proven = { ...body, password: changed, current_password: s.target.password };
      expectData(await call(s.target, 'PUT', '/auth/profile', { token: s.token, body: proven }), 'a proven password change');
      expectMessage(await call(s.target, 'GET', '/auth/user', { token: other }), 401, 'another session after a password change');
      // The two passwords trade places: the changed one is now the current one that proves the
      // request.
      const restore = { ...body, password: s.target.password, current_password: changed };
      expectData(await call(s.target, 'PUT', '/auth/profile', { token: s.token, body: restore }), 'restore');
    });

    test('an e-mail change is mailed to the old address', async (t) => {
      if (s.skipUnless(t, s.target.admin && !s.target.isReadOnly, 'needs the development server\'s outbox')) return;
      const body = await profileBody(s.token);
      const moved = `moved-${Date.now()}@brevalis.invalid`;
      try {
        expectData(await call(s.target, 'PUT', '/auth/profile', { token: s.token, body: { ...body, email: moved, current_password: s.target.password } }), 'move');
        // Asks for mail to the old address, which is still the one in `s.target.email`.
        const res = await fetch(`${s.target.admin}/__admin/outbox?to=${encodeURIComponent(s.target.email)}`);
        const mails = asList(((await res.json()) as Obj).data, 'outbox') as Obj[];
        // Only the first mail is read, so the outbox must put the notice ahead of earlier mail to
        // this address, such as the reset codes.
        assert.ok(String(mails[0]?.text ?? '').includes(moved), 'the old address was not told');
      } finally {
        // `body` still has the old e-mail, so this restores it, and changes nothing if the move
        // was refused.
        expectData(await call(s.target, 'PUT', '/auth/profile', { token: s.token, body: { ...body, current_password: s.target.password } }), 'restore');
      }
    });

    test('failures from one client address do not lock the account at another', async (t) => {
      const isLoopback = ['127.0.0.1', 'localhost'].includes(new URL(s.target.api).hostname);
      if (s.skipUnless(t, s.target.admin && isLoopback, 'needs the development server on loopback (it locks the account)')) return;
      try {
        let locked: Answer | null = null;
        // Stops at the first 429, so the exact limit is left to the server as long as it is
        // reached within 30 guesses.
        for (let i = 0; i < 30 && locked?.status !== 429; i += 1)
          locked = await callFrom(s.target, '127.0.0.2', 'POST', '/auth/login', { email: s.target.email, password: `guess-${i}` });
        assert.equal(locked?.status, 429, 'the guessing address was never stopped');
        // Uses up the reset requests of the guessing address as well; without this, the recovery
        // check at the end would prove nothing.
        for (let i = 0; i < 30; i += 1) if ((await callFrom(s.target, '127.0.0.2', 'POST', '/auth/forget', { email: s.target.email })).status === 429) break;
        const right = { email: s.target.email, password: s.target.password };
        // Even the right password is refused here, so a guesser cannot learn from the answer that
        // a guess was correct.
        assert.equal((await callFrom(s.target, '127.0.0.2', 'POST', '/auth/login', right)).status, 429, 'the guessing address is not locked');
        assert.equal((await callFrom(s.target, '127.0.0.3', 'POST', '/auth/login', right)).status, 200, 'the student is locked out');
        assert.equal((await callFrom(s.target, '127.0.0.3', 'POST', '/auth/forget', { email: s.target.email })).status, 200, 'recovery is locked');
      } finally {
        // Runs after a failure too: the reset clears the failure counts and returns the state to
        // the seed, so the shared token has to be issued anew.
        assert.equal((await admin(s.target, 'reset')).status, 200);
        s.token = await signIn(s.target);
      }
    });

    test('the profile has a per-account limit', async (t) => {
      if (s.skipUnless(t, s.target.admin && !s.target.isReadOnly, 'needs the development server (it blocks the profile for a while)')) return;
      const body = await profileBody(s.token);
      try {
        let last: Answer | null = null;
        // Each attempt names a new e-mail without the current password, so it should be refused
        // and leave the profile alone. Refused updates must therefore count towards the limit,
        // which has to show within 200 tries.
        for (let i = 0; i < 200 && last?.status !== 429; i += 1)
          last = await call(s.target, 'PUT', '/auth/profile', { token: s.token, body: { ...body, email: `probe-${i}@brevalis.invalid` } });
        expectMessage(last!, 429, 'the profile after many changes');
      } finally {
        // Without the reset the account's used-up budget would make later profile updates answer
        // 429.
        assert.equal((await admin(s.target, 'reset')).status, 200);
        s.token = await signIn(s.target);
      }
    });
  });
}
