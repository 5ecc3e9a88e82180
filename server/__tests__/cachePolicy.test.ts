/*
 * Checks that the cache lifetime follows from the path alone, since none of these files is
 * created: the fixed-name entry files are revalidated, names with a 32-digit hash are kept for a
 * year, and the rest for an hour.
 */
import { cacheControlFor } from '../cachePolicy';

test.each([
  ['index.html', 'no-cache'],
  ['sw.js', 'no-cache'],
  ['manifest.webmanifest', 'no-cache'],
  ['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
  ['assets/src/app/assets/logo.25c1d92eb68fbe0e59ec58bddf36c296.png', 'public, max-age=31536000, immutable'],
  ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable'],
  // Not hashed: may change with the next build under the same name.
  ['icons/icon-192.png', 'public, max-age=3600'],
  ['splash.png', 'public, max-age=3600'],
])('cache lifetime of %s', (path, expected) => {
  expect(cacheControlFor(`/srv/dist/${path}`)).toBe(expected);
});
