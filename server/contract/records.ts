// Shape checks of the records the app reads. Optional fields may be missing, empty or null.
import assert from 'node:assert/strict';

type Obj = Record<string, unknown>;

const isId = (v: unknown) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v));
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

export function asObject(v: unknown, what: string): Obj {
  assert.ok(v !== null && typeof v === 'object' && !Array.isArray(v), `${what} is not an object`);
  return v as Obj;
}

export function asList(v: unknown, what: string): unknown[] {
  assert.ok(Array.isArray(v), `${what} is not a list`);
  return v;
}

function text(o: Obj, key: string, what: string) {
  assert.equal(typeof o[key], 'string', `${what}.${key} is not a text`);
}
function optionalText(o: Obj, key: string, what: string) {
  assert.ok(isBlank(o[key]) || typeof o[key] === 'string', `${what}.${key} is neither a text nor blank`);
}
function bool(o: Obj, key: string, what: string) {
  assert.equal(typeof o[key], 'boolean', `${what}.${key} is not yes/no`);
}
function id(o: Obj, key: string, what: string) {
  assert.ok(isId(o[key]), `${what}.${key} is not an id`);
}

export function checkPackage(v: unknown, what = 'package') {
  const o = asObject(v, what);
  id(o, 'id', what);
  text(o, 'title', what);
  optionalText(o, 'color', what);
}

export function checkVideo(v: unknown, what = 'video') {
  const o = asObject(v, what);
  id(o, 'id', what);
  text(o, 'title', what);
  assert.ok(isId(o.duration), `${what}.duration is not whole seconds`);
  assert.ok(isBlank(o.size) || (typeof o.size === 'number' && Number.isInteger(o.size)), `${what}.size is not bytes`);
  bool(o, 'is_completed', what);
  text(o, 'provider', what);
  assert.ok(typeof o.provider_id === 'number' || typeof o.provider_id === 'string', `${what}.provider_id missing`);
  assert.ok(isBlank(o.provider_account) || typeof o.provider_account === 'string', `${what}.provider_account is not a text`);
  if (o.provider === 'vimeo') assert.equal(typeof o.url, 'string', `${what}.url of a Vimeo lecture is not a text`);
}

export function checkAnnouncement(v: unknown, what = 'announcement') {
  const o = asObject(v, what);
  id(o, 'id', what);
  text(o, 'message', what);
  text(o, 'created_at', what);
}

export function checkCourse(v: unknown, what = 'course') {
  const o = asObject(v, what);
  id(o, 'id', what);
  text(o, 'title', what);
  optionalText(o, 'color', what);
  bool(o, 'is_enrolled', what);
  bool(o, 'start_course', what);
  const pct = o.complete_percentage;
  assert.ok(typeof pct === 'number' && pct >= 0 && pct <= 100, `${what}.complete_percentage is not 0..100`);
  const meta = asObject(o.meta_details, `${what}.meta_details`);
  assert.ok(Number.isInteger(meta.videos_count), `${what}.meta_details.videos_count`);
  assert.ok(Number.isInteger(meta.courses_duration), `${what}.meta_details.courses_duration`);
  asList(o.videos, `${what}.videos`).forEach((x, i) => checkVideo(x, `${what}.videos[${i}]`));
  optionalText(o, 'material_note', what);
  optionalText(o, 'exam_note', what);
  if (!isBlank(o.announcements))
    asList(o.announcements, `${what}.announcements`).forEach((x, i) => checkAnnouncement(x, `${what}.announcements[${i}]`));
}

export function checkUser(v: unknown, what = 'user') {
  const o = asObject(v, what);
  id(o, 'id', what);
  text(o, 'first_name', what);
  text(o, 'last_name', what);
  text(o, 'email', what);
  text(o, 'phone', what);
}

export function checkExam(v: unknown, what = 'exam') {
  const o = asObject(v, what);
  text(o, 'title', what);
  bool(o, 'is_take_exam', what);
  assert.ok(Number.isInteger(o.correct_answers_count), `${what}.correct_answers_count is not whole`);
  asList(o.questions, `${what}.questions`).forEach((q, i) => {
    const qo = asObject(q, `${what}.questions[${i}]`);
    id(qo, 'id', `question ${i}`);
    text(qo, 'title', `question ${i}`);
    optionalText(qo, 'image', `question ${i}`);
    asList(qo.answers, `question ${i}.answers`).forEach((a, j) => {
      const ao = asObject(a, `question ${i} answer ${j}`);
      id(ao, 'id', `answer ${j}`);
      text(ao, 'title', `answer ${j}`);
      if (o.is_take_exam === true) {
        bool(ao, 'is_correct', `answer ${j}`);
        assert.ok(ao.user_answer === undefined || ao.user_answer === null || typeof ao.user_answer === 'boolean');
      }
    });
  });
}

export function checkMessage(v: unknown, what = 'message') {
  const o = asObject(v, what);
  id(o, 'id', what);
  text(o, 'message', what);
  optionalText(o, 'audio', what);
  optionalText(o, 'image', what);
  text(o, 'created_at', what);
  const sender = asObject(o.sender, `${what}.sender`);
  id(sender, 'id', `${what}.sender`);
  text(sender, 'first_name', `${what}.sender`);
  optionalText(sender, 'photo_url', `${what}.sender`);
}

export function checkPdf(v: unknown, what = 'pdf') {
  const o = asObject(v, what);
  id(o, 'id', what);
  optionalText(o, 'title', what);
  text(o, 'url', what);
}
