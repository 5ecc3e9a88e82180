/*
 * Pins the line layout of the shared course message, with an academy name and without one.
 */
import { courseInfoMessage } from '../shareText';

test('five lines joined by CR LF: the greeting with the name, three lines led by a space, the web site last', () => {
  const lines = courseInfoMessage('https://brevalis.example/', 'Brevalis Academy').split('\r\n');
  expect(lines).toHaveLength(5);
  expect(lines[0]).toContain('Brevalis Academy');
  expect(lines.slice(1, 4).every((line) => line.startsWith(' ') && /[\u0600-\u06FF]/.test(line))).toBe(true);
  expect(lines[4]).toBe('https://brevalis.example/');
  // The split above would leave a bare LF inside a line; with the pairs removed, it shows.
  expect(courseInfoMessage('https://brevalis.example/').replace(/\r\n/g, '').includes('\n')).toBe(false);
});
