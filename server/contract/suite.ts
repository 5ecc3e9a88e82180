// The contract between the app and the academy's server: every request the app makes, with the
// envelope, statuses and records it relies on, and what the server must hold against an attacker.
// Runs against the development server or, with --base, against any server (checks that need the
// development server's controls are skipped). One file per area registers its cases, in order.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { registerAuth } from './auth';
import { registerCaptions } from './captions';
import { registerCatalogue } from './catalogue';
import { call, expectData, signIn, type Target } from './client';
import { registerExams } from './exams';
import { registerFaults } from './faults';
import { registerGuards } from './guards';
import { registerMedia } from './media';
import { registerMessaging } from './messaging';
import { asList, asObject } from './records';
import type { Obj, Suite } from './shared';

export function registerContract(open: () => Promise<Target>, close: () => Promise<void> = async () => {}) {
  const s: Suite = {
    // Set in before(), ahead of every case.
    target: undefined as unknown as Target,
    token: '',
    allCourses: async () => {
      const packages = asList(expectData(await call(s.target, 'GET', '/packages', { token: s.token }), 'packages'), 'packages');
      const out: Obj[] = [];
      for (const p of packages) {
        const pid = (p as Obj).id;
        for (let page = 1; page < 50; page += 1) {
          const data = asObject(
            expectData(await call(s.target, 'GET', `/auth/user/courses?limit=30&package_id=${pid}&page=${page}`, { token: s.token }), 'page'),
            'page',
          );
          const list = asList(data.data, 'page.data') as Obj[];
          out.push(...list);
          if (list.length < 30) break;
        }
      }
      return out;
    },
    enrolledWithVideos: async () => {
      const found = (await s.allCourses()).find((c) => c.is_enrolled === true && asList(c.videos, 'videos').length > 0);
      assert.ok(found, 'the account has no enrolled course with lectures');
      return found;
    },
    skipUnless: (t, condition, why) => {
      if (!condition) t.skip(why);
      return !condition;
    },
  };

  before(async () => {
    s.target = await open();
    s.token = await signIn(s.target);
  });
  after(close);

  registerAuth(s);
  registerCatalogue(s);
  registerMedia(s);
  registerCaptions({ target: () => s.target, allCourses: s.allCourses, skipUnless: s.skipUnless });
  registerExams(s);
  registerMessaging(s);
  registerGuards(s);
  registerFaults(s);
}
