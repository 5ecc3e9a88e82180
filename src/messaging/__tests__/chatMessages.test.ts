/*
 * Covers the way from a raw server record to the displayed thread, plus the random local ids and
 * the clock texts. Records built by message() go through toChatMessage singly or through threadOf
 * as a list, with a fixed loadedAt where the result could depend on the present time.
 */
import { localMessageId, threadOf, toChatMessage } from '../chatMessages';
import { clockText, clockTextOfMillis } from '../clock';

const AVATAR = 'http://x/avatar.png';
/**
 * Carries no time zone, so it is read as local time; expected values must be built from local
 * parts as well, or they would hold in one zone only.
 */
const at = (day: number, hour = 10) => `2026-11-${String(day).padStart(2, '0')} ${hour}:00:00`;
const message = (id: unknown, created_at: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  message: `m${String(id)}`,
  created_at,
  sender: { id: 9001, first_name: 'Support', photo_url: 'http://x/s.png' },
  ...extra,
});
const ids = (records: unknown) => threadOf(records, AVATAR, 0).messages.map((m) => m._id);

describe('toChatMessage', () => {
  test('maps every field; "undefined" is no text, ids compare by value, a missing photo takes the placeholder', () => {
    const shown = toChatMessage(
      message('73', at(5), { message: 'undefined', audio: 'http://x/a.wav', image: '', sender: { id: '1', first_name: 'Mona', photo_url: null } }),
      AVATAR,
      0,
    );
    // Month 10 is November, as Date counts months from 0. The text id '73' becomes the number 73,
    // and the empty image reads as undefined.
    expect(shown).toEqual({
      _id: 73,
      text: '',
      audio: 'http://x/a.wav',
      image: undefined,
      createdAt: new Date(2026, 10, 5, 10).getTime(),
      user: { _id: 1, name: 'Mona', avatar: AVATAR },
    });
  });

  test.each([null, 'text', [], { message: 'no id' }])('%p is no message', (junk) => {
    expect(toChatMessage(junk, AVATAR, 0)).toBeNull();
  });

  test('an unreadable time or sender still gives a message', () => {
    // 'soon' does not parse, so createdAt falls back to the loadedAt of 1234. A sender that is no
    // record is read as an empty one, which gives the empty id and name.
    expect(toChatMessage({ id: 4, message: 5, created_at: 'soon', sender: 'x' }, AVATAR, 1234)).toMatchObject({
      _id: 4,
      text: '5',
      createdAt: 1234,
      user: { _id: '', name: '', avatar: AVATAR },
    });
  });
});

describe('threadOf', () => {
  test('gives newest first whichever way round the server lists it, ids breaking ties of time', () => {
    // Messages 3 and 2 share a time, so only their ids can order them. threadOf sorts oldest first
    // (1, 2, 3, 4) and then reverses, which puts 3 before 2.
    const newestFirst = [message(4, at(3)), message(3, at(2)), message(2, at(2)), message(1, at(1))];
    expect(ids(newestFirst)).toEqual([4, 3, 2, 1]);
    expect(ids([...newestFirst].reverse())).toEqual([4, 3, 2, 1]);
  });

  test('leaves out what is no message and counts it; a missing list is an empty thread', () => {
    const result = threadOf([message(2, at(2)), 'junk', null, message(1, at(1))], AVATAR, 0);
    expect(result.messages.map((m) => m._id)).toEqual([2, 1]);
    expect(result.skipped).toBe(2);
    expect(threadOf(undefined, AVATAR).messages).toEqual([]);
  });
});

test('local ids are whole numbers from 50000 to 9000000, both included', () => {
  expect(localMessageId(() => 0)).toBe(50000);
  // The range holds 8950001 values: 0.9999999999 times that floors to 8950000, and adding 50000
  // gives 9000000.
  expect(localMessageId(() => 0.9999999999)).toBe(9000000);
  expect(Number.isInteger(localMessageId())).toBe(true);
});

test.each([
  [0, '00:00'],
  [7, '00:07'],
  [65.8, '01:05'],
  [3599, '59:59'],
  [3600 + 7, '00:07'],
  [Number.NaN, '00:00'],
])('%p seconds show as %s', (seconds, text) => {
  // For 3607 seconds the 60 whole minutes wrap to 0, leaving "00:07"; NaN is not finite and counts
  // as 0.
  expect(clockText(seconds)).toBe(text);
  expect(clockTextOfMillis(seconds * 1000)).toBe(text);
});
