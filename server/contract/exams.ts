// Exams: the lists, the records and taking one.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, expectData } from './client';
import { asList, asObject, checkExam } from './records';
import type { Suite, Obj } from './shared';

/**
 * Walks through the exams of the enrolled courses, then takes one and checks how the server marked
 * it. The lists give the ids, each id gives a full record, and the first record not yet taken is
 * answered. The exam is then read again, and its marks must agree with the score returned on
 * submission. Taking an exam changes the account, so that half is skipped on a read-only run.
 */
export function registerExams(s: Suite) {
  describe('exams', () => {
    test('exam lists and records; taking an exam is marked on the server', async (t) => {
      const courses = (await s.allCourses()).filter((c) => c.is_enrolled === true);
      const exams: Obj[] = [];
      for (const c of courses) {
        const list = asList(expectData(await call(s.target, 'GET', `/exams?course_id=${c.id}`, { token: s.token }), 'exams'), 'exams') as Obj[];
        for (const e of list) {
          assert.equal(typeof e.title, 'string');
          exams.push(e);
        }
      }
      assert.ok(exams.length > 0, 'no exams at all');
      const records: Obj[] = [];
      for (const e of exams) {
        const record = expectData(await call(s.target, 'GET', `/exams/${e.id}`, { token: s.token }), `exam ${e.id}`);
        checkExam(record, `exam ${e.id}`);
        // The id from the list goes last so that it wins over any id in the record; it is the one
        // known to work in the address.
        records.push({ ...(record as Obj), id: e.id });
      }
      // Strictly false: a record without the flag is not taken for an open exam.
      const open = records.find((r) => r.is_take_exam === false);
      if (s.skipUnless(t, open && !s.target.isReadOnly, 'no exam left to take, or read-only run')) return;

      // First answer of every question: the score is whatever the server marks.
      const questions = open!.questions as Obj[];
      // One answer id per question, in question order; a question without answers would throw
      // here.
      const chosen = questions.map((q) => (q.answers as Obj[])[0].id);
      const result = asObject(
        expectData(await call(s.target, 'POST', `/exams/${open!.id}/take-exam`, { token: s.token, body: { answers: chosen } }), 'take'),
        'take',
      );
      const score = asObject(result.exam, 'take.exam').correct_answers_count;
      assert.ok(Number.isInteger(score));

      const taken = asObject(expectData(await call(s.target, 'GET', `/exams/${open!.id}`, { token: s.token }), 'taken'), 'taken');
      checkExam(taken, 'taken exam');
      assert.equal(taken.is_take_exam, true);
      assert.equal(taken.correct_answers_count, score);
      let rightOnes = 0;
      for (const q of taken.questions as Obj[])
        for (const a of q.answers as Obj[]) {
          // Compared as text, since the id sent and the id read back may differ in type.
          const isChosen = chosen.some((c) => String(c) === String(a.id));
          // On a chosen answer, user_answer tells whether the choice was right, not merely that it
          // was chosen.
          if (isChosen) assert.equal(a.user_answer, a.is_correct, `user_answer of chosen answer ${a.id}`);
          else assert.ok(a.user_answer === null || a.user_answer === undefined, `user_answer of unchosen answer ${a.id}`);
          if (a.user_answer === true) rightOnes += 1;
        }
      // If the first answer is right in two of three questions, two answers carry user_answer true
      // and the score must be 2.
      assert.equal(rightOnes, score);
    });
  });
}
