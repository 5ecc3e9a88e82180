/**
 * The Vimeo id in a page address: after the first "vimeo" (any letter case), the digits that
 * follow the last slash directly followed by a digit ("…/123/abc" gives "123"). Null when none.
 */
export function vimeoIdOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const at = url.search(/vimeo/i);
  if (at < 0) return null;
  const runs = [...url.slice(at + 'vimeo'.length).matchAll(/\/(\d+)/g)];
  return runs.length > 0 ? runs[runs.length - 1][1] : null;
}
