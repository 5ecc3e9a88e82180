// Shape checks of the records the app reads. Optional fields may be missing, empty or null.
import assert from 'node:assert/strict';

/**
 * Asserts that parsed JSON has the expected shape, throwing at the first mismatch with a message
 * that names the path to the field. The record checks pass a table of field kinds to checkFields,
 * which returns the object so that they can go on to irregular fields and nested lists. Fields
 * that no check mentions are ignored, so a server may send more than is listed. Nothing is
 * converted or stored.
 */
type Obj = Record<string, unknown>;

/**
 * Ids may come as whole numbers or as digit strings: 12 and "12" pass, while 1.5, "1.5" and ""
 * fail.
 */
const isId = (v: unknown) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v));
/**
 * Zero and false are values, not blanks, so a plain falsy test would not do here.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

export function asObject(v: unknown, what: string): Obj {
  // Both null and arrays have typeof "object", so each is ruled out explicitly.
  assert.ok(v !== null && typeof v === 'object' && !Array.isArray(v), `${what} is not an object`);
  return v as Obj;
}

/**
 * An empty list passes; a caller that needs an element has to check for it.
 */
export function asList(v: unknown, what: string): unknown[] {
  assert.ok(Array.isArray(v), `${what} is not a list`);
  return v;
}

/**
 * The key must be present, but an empty string is accepted.
 */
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

type Kind = 'id' | 'text' | 'optionalText' | 'bool';
/**
 * The keys double as the function names, and the Record type makes the compiler demand a check for
 * every kind added to Kind.
 */
const CHECKS: Record<Kind, (o: Obj, key: string, what: string) => void> = { id, text, optionalText, bool };

/** The object `v` with each listed field of its kind. */
function checkFields(v: unknown, what: string, fields: Record<string, Kind>): Obj {
  const o = asObject(v, what);
  for (const [key, kind] of Object.entries(fields)) CHECKS[kind](o, key, what);
  return o;
}

export function checkPackage(v: unknown, what = 'package') {
  checkFields(v, what, { id: 'id', title: 'text', color: 'optionalText' });
}

export function checkVideo(v: unknown, what = 'video') {
  const o = checkFields(v, what, { id: 'id', title: 'text', is_completed: 'bool', provider: 'text' });
  // Reuses the id rule because it fits: 90 and "90" pass, "1:30" does not.
  assert.ok(isId(o.duration), `${what}.duration is not whole seconds`);
  // Stricter than the duration: a size given as the string "1024" is refused, but a blank one is
  // fine.
  assert.ok(isBlank(o.size) || (typeof o.size === 'number' && Number.isInteger(o.size)), `${what}.size is not bytes`);
  // Not checked as an id, since the text form may contain letters.
  assert.ok(typeof o.provider_id === 'number' || typeof o.provider_id === 'string', `${what}.provider_id missing`);
  assert.ok(isBlank(o.provider_account) || typeof o.provider_account === 'string', `${what}.provider_account is not a text`);
  // The address is demanded for Vimeo lectures only; other providers may leave it out.
  if (o.provider === 'vimeo') assert.equal(typeof o.url, 'string', `${what}.url of a Vimeo lecture is not a text`);
}

export function checkAnnouncement(v: unknown, what = 'announcement') {
  checkFields(v, what, { id: 'id', message: 'text', created_at: 'text' });
}

export function checkCourse(v: unknown, what = 'course') {
  const o = checkFields(v, what, {
    id: 'id',
    title: 'text',
    color: 'optionalText',
    is_enrolled: 'bool',
    start_course: 'bool',
    material_note: 'optionalText',
    exam_note: 'optionalText',
  });
  const pct = o.complete_percentage;
  // Both ends are allowed. The string "50" fails on its type, and NaN fails the comparisons.
  assert.ok(typeof pct === 'number' && pct >= 0 && pct <= 100, `${what}.complete_percentage is not 0..100`);
  const meta = asObject(o.meta_details, `${what}.meta_details`);
  assert.ok(Number.isInteger(meta.videos_count), `${what}.meta_details.videos_count`);
  assert.ok(Number.isInteger(meta.courses_duration), `${what}.meta_details.courses_duration`);
  // The index goes into the label, so a failure reads like course.videos[3].duration.
  asList(o.videos, `${what}.videos`).forEach((x, i) => checkVideo(x, `${what}.videos[${i}]`));
  // Unlike videos, announcements may be blank, but any other value must be a list of valid
  // records.
  if (!isBlank(o.announcements))
    asList(o.announcements, `${what}.announcements`).forEach((x, i) => checkAnnouncement(x, `${what}.announcements[${i}]`));
}

export function checkUser(v: unknown, what = 'user') {
  checkFields(v, what, { id: 'id', first_name: 'text', last_name: 'text', email: 'text', phone: 'text' });
}

export function checkExam(v: unknown, what = 'exam') {
  const o = checkFields(v, what, { title: 'text', is_take_exam: 'bool' });
  assert.ok(Number.isInteger(o.correct_answers_count), `${what}.correct_answers_count is not whole`);
  asList(o.questions, `${what}.questions`).forEach((q, i) => {
    const qo = checkFields(q, `question ${i}`, { id: 'id', title: 'text', image: 'optionalText' });
    asList(qo.answers, `question ${i}.answers`).forEach((a, j) => {
      const ao = checkFields(a, `question ${i} answer ${j}`, { id: 'id', title: 'text' });
      // Correctness marks are required only when is_take_exam is true; otherwise their presence is
      // not checked either way.
      if (o.is_take_exam === true) {
        bool(ao, 'is_correct', `answer ${j}`);
        // A question left unanswered may have null or no value here, but an empty string is
        // refused, unlike in the optional text fields.
        assert.ok(ao.user_answer === undefined || ao.user_answer === null || typeof ao.user_answer === 'boolean');
      }
    });
  });
}

export function checkMessage(v: unknown, what = 'message') {
  const o = checkFields(v, what, { id: 'id', message: 'text', audio: 'optionalText', image: 'optionalText', created_at: 'text' });
  // The sender is required: a message with a missing or null one fails in asObject.
  checkFields(o.sender, `${what}.sender`, { id: 'id', first_name: 'text', photo_url: 'optionalText' });
}

export function checkPdf(v: unknown, what = 'pdf') {
  // A PDF may lack a title, but its address must be a string.
  checkFields(v, what, { id: 'id', title: 'optionalText', url: 'text' });
}
