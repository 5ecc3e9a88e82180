/*
 * Checks that http and https addresses pass, while other schemes, a relative path and an empty
 * string are refused.
 */
import { isWebAddress } from '../isWebAddress';

test.each([
  ['https://media.example/pdfs/book.pdf?signature=abc', true],
  ['http://127.0.0.1:8080/media/pdfs/qa.pdf', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['whatsapp://send?phone=1', false],
  ['pdfs/book.pdf', false],
  ['', false],
])('%s → %s', (url, isWeb) => expect(isWebAddress(url)).toBe(isWeb));
