// The development server's fault switches (skipped against any other server).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { admin, call, dataOf, expectData, expectMessage, expectRefused, signIn } from './client';
import { asObject } from './records';
import type { Suite, Obj } from './shared';

/**
 * Turns on the server's fault switches one group at a time and checks that ordinary requests then
 * fail in the expected way. Each step clears the previous fault in the same patch that sets the
 * next, so a result can be put down to one switch. The switches act on the whole server, so the
 * finally block resets them and renews the shared token even after a failed assertion.
 */
export function registerFaults(s: Suite) {
  describe('fault switches of the development server', () => {
    test('410, delays, broken and failing media, refused courses; reset turns them off', async (t) => {
      if (s.skipUnless(t, s.target.admin, 'needs the development server')) return;
      const set = async (patch: Obj) => assert.equal((await admin(s.target, 'faults', patch)).status, 200);
      try {
        await set({ gone: true });
        expectMessage(await call(s.target, 'GET', '/packages', { token: s.token }), 410, 'gone');
        // The empty body could not sign anyone in, so a 410 shows that the switch answers ahead of
        // the sign-in checks.
        expectMessage(await call(s.target, 'POST', '/auth/login', { body: {} }), 410, 'gone before sign-in');
        // %61 is an encoded "a". URL parsing leaves the escape in place, so the server receives
        // the path spelled this way.
        const encoded = await fetch(`${new URL(s.target.api).origin}/%61pi/v1/packages`, { headers: { Authorization: `Bearer ${s.token}` } });
        await encoded.arrayBuffer();
        assert.equal(encoded.status, 410, 'an encoded /api path slips past the switch');
        await set({ gone: false, delayMs: 300, delayPath: '/api/v1/packages' });
        const started = Date.now();
        expectData(await call(s.target, 'GET', '/packages', { token: s.token }), 'slow packages');
        // Ten milliseconds under the 300 set above, to allow for timer and clock rounding.
        assert.ok(Date.now() - started >= 290, 'the answer was not delayed');

        const lookup = asObject((await call(s.target, 'GET', `${s.target.mediaLookup}bm-102`, { token: s.token })).body, 'lookup');
        await set({ delayMs: 0, breakMediaAfterBytes: 1000 });
        const cut = await fetch(String(lookup.download));
        // The headers arrive before the cut, so fetch itself resolves and the failure shows only
        // while the body is read.
        await assert.rejects(cut.arrayBuffer(), 'a broken transfer must fail, not end short');
        await set({ breakMediaAfterBytes: null, mediaErrorStatus: 503 });
        expectMessage(await call(s.target, 'GET', String(lookup.download)), 503, 'media error status');

        await set({ mediaErrorStatus: null, refusedCourses: [11] });
        const check = asObject(dataOf(await call(s.target, 'POST', 'auth/user/courses/check', { token: s.token, body: { courses: ['11'] } })), 'check');
        assert.equal(check['11'], false);
        expectRefused(await admin(s.target, 'faults', { gone: 'yes' }), 'bad switch');
      } finally {
        assert.equal((await admin(s.target, 'reset')).status, 200);
        // Signing in again gives the tests that follow a working token, whatever the reset did to
        // sessions.
        s.token = await signIn(s.target);
      }
      expectData(await call(s.target, 'GET', '/packages', { token: s.token }), 'after reset');
    });
  });
}
