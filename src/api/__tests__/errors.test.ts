/*
 * Runs the failure helpers over the shapes a failure can take: axios errors with and without an
 * answer, plain texts, the app's own error classes and values that are no error at all. toFailure
 * turns any of them into a record with a kind, while errorText, isNetworkError and statusOf read
 * details from a failure. The tables feed in one value a row, and the last test checks that the
 * readers also work on a record toFailure has already made. No server is involved, as the answers
 * are built by hand.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import { InvalidIdError } from '../endpoints';
import { errorText, isNetworkError, MalformedAnswerError, statusOf, toFailure, type Failure } from '../errors';

/**
 * An axios error as an answer with this status would cause it, filled in just as far as the
 * helpers read it. Its own message, "Request failed with…", should never reach the user: a 500
 * without a message in its body is expected to give undefined.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config: {} } as unknown as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, response);
}

/**
 * Reading its message throws. The helpers run while a failure is being handled, so they must not
 * raise a second one.
 */
const hostile = Object.defineProperty({}, 'message', {
  get() {
    throw new Error('boom');
  },
});

describe('errorText', () => {
  // A 422 is read through the first entry of errors alone, and its message is passed over even
  // when there is no usable entry. Other statuses are read through the message of the body.
  test.each<[string, unknown, string | undefined]>([
    ['422: the first of errors', answered(422, { errors: ['The email is taken.', 'The phone is short.'], message: 'invalid' }), 'The email is taken.'],
    ['422 without errors', answered(422, { message: 'invalid' }), undefined],
    ['422 with errors not a list', answered(422, { errors: 'oops' }), undefined],
    ['422 with a non-text first error', answered(422, { errors: [{ field: 'x' }] }), undefined],
    ['another status: the message', answered(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['another status without message', answered(500, { error: 'x' }), undefined],
    ['a body that is not an object', answered(502, '<html>Bad gateway</html>'), undefined],
    ['no answer: the failure’s own message', new AxiosError('Network Error', 'ERR_NETWORK'), 'Network Error'],
    ['the model client’s text passes through', 'The code is wrong.', 'The code is wrong.'],
    ['an id refused before sending', new InvalidIdError('x/y'), 'not a whole-number id: x/y'],
    ['an axios-shaped failure from elsewhere', { isAxiosError: true, message: 'x', response: { status: 422, data: { errors: ['first'] } } }, 'first'],
    ['undefined', undefined, undefined],
    ['null', null, undefined],
    ['a number', 42, undefined],
    ['a list', ['a'], undefined],
    ['an object without message', {}, undefined],
    ['a message that is not text', { message: 7 }, undefined],
    ['a getter that throws', hostile, undefined],
  ])('%s', (_name, failure, expected) => {
    expect(errorText(failure)).toBe(expected);
  });
});

// The text "Network Error" counts only on an error that got no answer: the same words in the body
// of a 500, or as a bare string, do not make it a connection failure.
test.each<[unknown, boolean]>([
  [new AxiosError('Network Error', 'ERR_NETWORK'), true],
  [answered(500, { message: 'Network Error' }), false],
  ['Network Error', false],
  [null, false],
  [hostile, false],
])('isNetworkError(%p) is %p', (failure, expected) => {
  expect(isNetworkError(failure)).toBe(expected);
});

describe('toFailure', () => {
  // For a 422, the texts are kept and other entries dropped, so ['first', 7, 'second'] gives two.
  // If the first entry is no text, the list is emptied altogether; keeping 'second' would make
  // errorText show a text for the record that it does not show for the original error.
  test.each<[string, unknown, Failure]>([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), { kind: 'network', message: 'Network Error' }],
    ['401', answered(401, { message: 'Unauthenticated.' }), { kind: 'unauthorized', message: 'Unauthenticated.' }],
    ['410', answered(410, {}), { kind: 'gone', message: undefined }],
    ['422 keeps the texts among the errors', answered(422, { errors: ['first', 7, 'second'] }), { kind: 'refused', errors: ['first', 'second'] }],
    ['422 whose first error is no text', answered(422, { errors: [{ field: 'x' }, 'second'] }), { kind: 'refused', errors: [] }],
    ['another status', answered(503, { message: 'Down' }), { kind: 'server', status: 503, message: 'Down' }],
    ['a body that is not an object', answered(502, '<html>'), { kind: 'server', status: 502, message: undefined }],
    ['the model client’s text', 'The code is wrong.', { kind: 'server', message: 'The code is wrong.' }],
    ['an answer without a record', new MalformedAnswerError('course record'), { kind: 'malformed', message: 'the answer holds no course record' }],
    ['an id refused before sending', new InvalidIdError('x/y'), { kind: 'malformed', message: 'not a whole-number id: x/y' }],
    ['a timeout', new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED'), { kind: 'unexpected', message: 'timeout of 10ms exceeded' }],
    ['a getter that throws', hostile, { kind: 'unexpected' }],
    ['null', null, { kind: 'unexpected', message: undefined }],
  ])('%s', (_name, thrown, expected) => {
    // toEqual treats a field that is undefined like one that is missing, so rows with and without
    // "message: undefined" are equally strict.
    expect(toFailure(thrown)).toEqual(expected);
  });

  test('a failure stays as it is, so converting twice changes nothing', () => {
    const failure = toFailure(answered(422, { errors: ['first'] }));
    // The very same object has to come back, not an equal copy.
    expect(toFailure(failure)).toBe(failure);
    expect(errorText(failure)).toBe('first');
    // The record for a refusal holds no status, so 422 is worked out from its kind.
    expect(statusOf(failure)).toBe(422);
    expect(isNetworkError(toFailure(new AxiosError('Network Error')))).toBe(true);
  });
});
