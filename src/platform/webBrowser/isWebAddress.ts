/** An absolute http or https address; nothing else is handed to a browser. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}
