/*
 * Checks masking on `redact` alone, then through loggers, whose lines must reach the ring and the
 * sinks already masked. The ring is module state that outlives a test, so it is emptied before
 * each one.
 */
import { addLogSink, clearLog, createLogger, getLogLines, redact } from '..';

// Only the ring is emptied; a sink stays subscribed until its own stop function runs.
beforeEach(() => clearLog());

describe('redact', () => {
  // The password with an escaped quote must be masked whole, not just up to that quote.
  test.each([
    ['a bearer token', 'Authorization: Bearer 9f8e7d.c6-b5_a4', 'Authorization: Bearer ***'],
    ['the signed-out bearer', 'Authorization: Bearer null', 'Authorization: Bearer null'],
    ['JSON secrets', '{"email":"a@b.c","password":"p\\"w","access_token":"t1","token":"t2"}', '{"email":"a@b.c","password":"***","access_token":"***","token":"***"}'],
    ['a form or query', 'POST /x email=a%40b.c&password=hunter2&token=abc', 'POST /x email=a%40b.c&password=***&token=***'],
    ['nothing secret', 'GET /packages {} => 200', 'GET /packages {} => 200'],
  ])('%s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });
});

describe('createLogger', () => {
  test('lines carry level and area, objects as JSON, secrets masked, to the ring and every sink', () => {
    const seen: string[] = [];
    const stop = addLogSink((line) => seen.push(`${line.level}:${line.area}:${line.text}`));
    const log = createLogger('auth');
    log.debug('saved', { email: 'a@b.c', password: 'secret' });
    log.error('failed', new TypeError('boom'));
    stop();
    log.warn('after the sink went');
    // The third line is absent here because `stop` ran before it, yet the ring still has it.
    expect(seen).toEqual(['debug:auth:saved {"email":"a@b.c","password":"***"}', 'error:auth:failed TypeError: boom']);
    expect(getLogLines().map((line) => line.level)).toEqual(['debug', 'error', 'warn']);
  });

  test('the ring keeps the newest 500 lines; a part that cannot be written as JSON does not throw', () => {
    const log = createLogger('ring');
    for (let i = 0; i < 510; i += 1) log.debug(`line ${i}`);
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // `JSON.stringify` throws on the cycle, so the part falls back to `String` and still takes a
    // ring slot.
    expect(() => log.debug(circular)).not.toThrow();
    const lines = getLogLines();
    expect(lines).toHaveLength(500);
    expect(lines[0].text).toBe('line 11');
  });
});
