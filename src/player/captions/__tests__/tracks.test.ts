/*
 * Checks the steps between a lecture record and what the student sees: which caption entries are
 * accepted, which track a remembered language picks for the overlay and the transcript, and where
 * a search query matches in the cue text. The track choice needs only objects with a `language`,
 * while the search runs on cues parsed from a small WebVTT text.
 */
import { captionTracksOf } from '../../../model/captions';
import { trackFor, transcriptTrackFor } from '../chooseTrack';
import { searchCues } from '../searchCues';
import { parseVtt } from '../parseVtt';

describe('captionTracksOf', () => {
  test('keeps well-formed tracks, one per language, and drops junk without losing the rest', () => {
    const video = {
      id: 1,
      captions: [
        { language: 'en', label: 'English', url: 'https://media.example/a.en.vtt?sig=1' },
        { language: 'EN', label: 'again', url: 'https://media.example/b.vtt' },
        { language: '../../etc', label: 'x', url: 'https://media.example/c.vtt' },
        { language: 'ar', url: 'javascript:alert(1)' },
        { language: 'ar', url: 'https://media.example/a.ar.vtt' },
        'junk',
        null,
        { language: 'fr', label: 'Français' },
      ],
    };
    // "EN" repeats "en" apart from case, so the first entry wins. The "ar" entry with a script
    // address is dropped without claiming the language, so the next "ar" is kept, with its
    // language standing in for the missing label.
    expect(captionTracksOf(video)).toEqual([
      { language: 'en', label: 'English', url: 'https://media.example/a.en.vtt?sig=1' },
      { language: 'ar', label: 'ar', url: 'https://media.example/a.ar.vtt' },
    ]);
  });

  test.each([[undefined], [null], ['captions'], [{ en: 'x' }], [42]])('captions of %j read as none', (captions) => {
    expect(captionTracksOf({ id: 1, captions })).toEqual([]);
  });
});

describe('which track shows', () => {
  const tracks = [
    { language: 'en-GB', label: 'English' },
    { language: 'ar', label: 'Arabic' },
  ];
  test.each([
    [null, null, 'en-GB'],
    ['ar', 'ar', 'ar'],
    ['AR', 'ar', 'ar'],
    // The same primary language counts: an "en" choice shows British English.
    ['en', 'en-GB', 'en-GB'],
    // A language the lecture lacks shows nothing; the transcript falls back to the first.
    ['fr', null, 'en-GB'],
  ])('choice %j → captions %j, transcript %j', (choice, captions, transcript) => {
    expect(trackFor(tracks, choice)?.language ?? null).toBe(captions);
    expect(transcriptTrackFor(tracks, choice)?.language ?? null).toBe(transcript);
  });
});

describe('searchCues', () => {
  const cues = parseVtt('WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nThe Radial nerve\n\n00:00:02.000 --> 00:00:03.000\nCafé de la fosse\n\n00:00:03.000 --> 00:00:04.000\nيمرّ الشريان\n');
  test.each([
    ['radial', [[0, 4, 10]]],
    ['  RADIAL ', [[0, 4, 10]]],
    // Accents and Arabic marks aside, the match still marks the original letters.
    ['cafe', [[1, 0, 4]]],
    ['يمر', [[2, 0, 4]]],
    ['', []],
    ['absent', []],
  ])('%j', (query, expected) => {
    // `to` is exclusive and counts in the original text. For the Arabic query three letters match,
    // giving 3, and the doubling mark after them folds to nothing, so the end moves on to 4.
    expect(searchCues(cues, query).map((m) => [m.position, m.from, m.to])).toEqual(expected);
  });
});
