/*
 * Tests the readers of server records in two ways. First each listed reader is run against each
 * malformed value, which proves only that nothing throws. Then chosen inputs are checked for the
 * exact value they read as, followed by id comparison and the rule that records are handed on by
 * reference. A new reader gets the no-throw check only once it is added to the list below.
 */
import * as read from '../read';

// Every reader is a total function: whatever arrives, it gives a value of its kind.
const readers: [string, (record: unknown) => unknown][] = [
  ['durationOf', read.durationOf],
  ['sizeOf', read.sizeOf],
  ['isVimeo', read.isVimeo],
  ['videosOf', read.videosOf],
  ['announcementsOf', read.announcementsOf],
  ['questionsOf', read.questionsOf],
  ['answersOf', read.answersOf],
  ['percentOf', read.percentOf],
  ['metaOf', read.metaOf],
  ['messageTextOf', read.messageTextOf],
  ['userAnswerOf', read.userAnswerOf],
  ['firstStreamUrl', read.firstStreamUrl],
  ['vimeoHlsLink', read.vimeoHlsLink],
  ['vimeoRenditions', read.vimeoRenditions],
  ['mediaSourceOf', read.mediaSourceOf],
  ['toId', read.toId],
  ['textOf', read.textOf],
  ['listOf', read.listOf],
  ['optionalText', read.optionalText],
];

/**
 * The shapes go from values that are no record at all, through records whose fields are null or of
 * the wrong type, to proper lists with bad entries. The last kind reaches code the others cannot,
 * such as reading `url` from a null stream or `size` from an entry that has only a link.
 */
const malformed: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['a number', 5],
  ['a text', 'course'],
  ['a list', [1, null, 'x']],
  ['an empty record', {}],
  ['nulls everywhere', { id: null, duration: null, size: null, videos: null, meta_details: null, play: null, streams: null, message: null, user_answer: null }],
  ['wrong types', { id: { n: 1 }, duration: [], size: 'big', videos: 'none', meta_details: 'x', complete_percentage: 'lots', play: { hls: 'link' }, streams: {}, download: {} }],
  ['lists of junk', { videos: [null, 3, 'a', { id: 1 }], download: [null, { link: 1, size: 2 }, { link: 'a' }], streams: [null], questions: [[]], answers: [false] }],
];

test.each(readers)('%s reads every malformed record without a throw', (_name, reader) => {
  // The loop puts all the malformed values into one test per reader, so a failure names the reader
  // in its title but not the value that caused it.
  for (const [, record] of malformed) expect(() => reader(record)).not.toThrow();
});

// The readers in this table run while the table is being built, before any of its tests starts. A
// reader that throws here therefore breaks the collection of the file instead of failing its own
// row.
describe('what malformed fields read as', () => {
  test.each<[string, unknown, unknown]>([
    ['duration as a text of digits', read.durationOf({ duration: '754' }), 754],
    ['duration as a number', read.durationOf({ duration: 754 }), 754],
    ['duration with a fraction', read.durationOf({ duration: '12.5' }), 12.5],
    ['negative duration', read.durationOf({ duration: -4 }), undefined],
    ['size missing', read.sizeOf({}), undefined],
    ['size as a text', read.sizeOf({ size: '2048' }), 2048],
    ['size junk', read.sizeOf({ size: 'big' }), undefined],
    ['videos missing', read.videosOf({ id: 1 }), []],
    ['videos with junk entries', read.videosOf({ videos: [null, 3, { id: 1 }] }), [{ id: 1 }]],
    ['announcements null', read.announcementsOf({ announcements: null }), []],
    ['percentage over 100', read.percentOf({ complete_percentage: 140 }), 100],
    ['percentage as text', read.percentOf({ complete_percentage: '33.5' }), 33.5],
    ['meta missing', read.metaOf({}), { videos_count: 0, courses_duration: 0 }],
    ['meta as texts', read.metaOf({ meta_details: { videos_count: '4', courses_duration: '3600' } }), { videos_count: 4, courses_duration: 3600 }],
    ['message "undefined"', read.messageTextOf({ message: 'undefined' }), ''],
    ['message missing', read.messageTextOf({}), ''],
    ['user_answer null', read.userAnswerOf({ user_answer: null }), null],
    ['user_answer no', read.userAnswerOf({ user_answer: false }), false],
    ['user_answer junk', read.userAnswerOf({ user_answer: 'yes' }), null],
    ['streams empty', read.firstStreamUrl({ streams: [] }), undefined],
    ['first stream', read.firstStreamUrl({ streams: [{ url: 'a.m3u8' }, { url: 'b.m3u8' }] }), 'a.m3u8'],
    ['Vimeo answer without play', read.vimeoHlsLink({ download: [] }), undefined],
    ['renditions with junk', read.vimeoRenditions({ download: [null, { link: 'a', size: '5' }, { link: 'b' }, { link: 'c', size: 9 }] }), [{ link: 'a', size: 5 }, { link: 'c', size: 9 }]],
    ['media lookup without size', read.mediaSourceOf({ download: 'x.mp4' }), undefined],
    ['optional text empty', read.optionalText(''), undefined],
  ])('%s', (_name, actual, expected) => {
    // Compares by structure, since the list and object readers build new arrays and objects. For
    // the renditions, the null entry and the one without a size drop out, and the text '5' comes
    // back as the number 5.
    expect(actual).toEqual(expected);
  });

  // Both sides go through toId first: '073' becomes 73 and so matches, while null, 'x' and 1.5
  // give no id. Those stay unequal even to themselves, so two records with missing ids are not
  // taken for the same one.
  test.each<[unknown, unknown, boolean]>([
    [73, '73', true],
    ['073', 73, true],
    [73, 74, false],
    [null, null, false],
    ['x', 'x', false],
    [1.5, 1.5, false],
    [undefined, 0, false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(read.sameId(a, b)).toBe(expected);
  });
});

test('readers never copy or trim a record: unlisted fields travel along', () => {
  const video = { id: 1, title: 't', vendor_field: { x: 1 } };
  const course = { id: 2, videos: [video] };
  // toBe checks identity, which toEqual would not: the reader filters the list but returns the
  // very object it was given, so vendor_field is still there. It also means that changing a
  // returned video changes the course it came from.
  expect(read.videosOf(course)[0]).toBe(video);
});
