import { AxiosError, type AxiosResponse } from 'axios';

import { InvalidIdError } from '../endpoints';
import { errorText, isNetworkError } from '../errors';

function answered(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config: {} } as unknown as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, response);
}

const hostile = Object.defineProperty({}, 'message', {
  get() {
    throw new Error('boom');
  },
});

describe('errorText', () => {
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

test.each<[unknown, boolean]>([
  [new AxiosError('Network Error', 'ERR_NETWORK'), true],
  [answered(500, { message: 'Network Error' }), false],
  ['Network Error', false],
  [null, false],
  [hostile, false],
])('isNetworkError(%p) is %p', (failure, expected) => {
  expect(isNetworkError(failure)).toBe(expected);
});
