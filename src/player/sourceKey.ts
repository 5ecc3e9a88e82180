import { textOf } from '../model/read';

const VIMEO_PAGE = 'https://vimeo.com/';

/**
 * The player's source key for a lecture: its Vimeo page address without the page prefix (where it
 * first occurs), which leaves the Vimeo id. An address without the prefix is used whole; a lecture
 * without an address gives null.
 */
export function sourceKeyOf(url: unknown): string | null {
  const text = textOf(url);
  return text === '' ? null : text.replace(VIMEO_PAGE, '');
}
