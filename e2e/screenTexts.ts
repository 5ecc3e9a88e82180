// What a screen says in words, as a student sees and hears it, and which of those words the app
// may leave in another script: the texts the server sent (course content, names, messages, the
// documents and captions it serves) are shown as they come; the app's own texts must be in the
// language the student chose.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { MEDIA_DIR, type RunningServer } from '../server/app';
import { captionFile } from '../server/captions';

/** One text of the page: an element's words or one of its accessible names and hints. */
export type ScreenText = { text: string; source: string; where: string };

/**
 * Words the app may write in Latin letters in Arabic: the academy's brand, names of other
 * products, a file kind the app names, the English language's own name on the language row, and
 * the names the app itself carries (its maker, the academy's doctor on WhatsApp).
 * Matched whole and case-sensitively.
 */
export const LATIN_ALLOWED_WORDS: readonly string[] = ['Brevalis', 'WhatsApp', 'PDF', 'English', 'Quimbry', 'Kestrin'];

/** Whole phrases that are names: the academy's name as its brand is written. */
export const LATIN_ALLOWED_PHRASES: readonly string[] = ['Brevalis Academy'];

/** Arabic texts an English screen may show besides the server's: the language row names Arabic in Arabic. */
export const ARABIC_ALLOWED_PHRASES: readonly string[] = ['العربية'];

/** The attributes that carry names, hints and values a screen reader says or a pointer shows. */
const NAMED_ATTRIBUTES = ['aria-label', 'aria-description', 'aria-roledescription', 'aria-valuetext', 'aria-placeholder', 'placeholder', 'title', 'alt'];

/**
 * Every text the page shows now: each drawn element's words (a text with its nested inline parts
 * as one, so a highlighted match stays inside its title), the named attributes of drawn elements,
 * and the document's title. Texts of screens kept underneath the one shown are not drawn and left out.
 */
export async function screenTexts(page: Page): Promise<ScreenText[]> {
  return page.evaluate((attributes) => {
    const found: { text: string; source: string; where: string }[] = [];
    const isShown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }) &&
      Array.from(el.getClientRects()).some((r) => r.width > 0 && r.height > 0);
    // Screens kept underneath the one in front (other tabs, earlier screens of a stack) are
    // hidden from screen readers and covered: what a hidden part shows is drawn only where
    // nothing else lies on it.
    const isUncovered = (el: Element) => {
      const hidden = el.closest('[aria-hidden="true"]');
      if (!hidden) return true;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return !!top && hidden.contains(top);
    };
    const isDrawn = (el: Element) => isShown(el) && isUncovered(el);
    const describe = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${id ? ` in [${id}]` : ''}`;
    };
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue?.trim()) continue;
      let holder = node.parentElement;
      if (!holder || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(holder.tagName)) continue;
      // Nested texts are drawn as inline spans inside their text's element: read the whole text
      // once (a document's text layer places each of its runs on its own, as blocks).
      while (holder.parentElement && holder.parentElement !== document.body && getComputedStyle(holder).display === 'inline')
        holder = holder.parentElement;
      if (seen.has(holder)) continue;
      seen.add(holder);
      if (!isDrawn(holder)) continue;
      const text = (holder.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (text) found.push({ text, source: 'text', where: describe(holder) });
    }
    const selector = attributes.map((name) => `[${name}]`).join(',');
    for (const el of Array.from(document.body.querySelectorAll(selector))) {
      if (!isDrawn(el)) continue;
      for (const name of attributes) {
        const value = el.getAttribute(name)?.replace(/\s+/g, ' ').trim();
        if (value) found.push({ text: value, source: name, where: describe(el) });
      }
    }
    if (document.title.trim()) found.push({ text: document.title.trim(), source: 'document title', where: 'head' });
    return found;
  }, NAMED_ATTRIBUTES);
}

/** Every string value inside `value` (records, lists, maps and sets), keys left out. */
function stringsIn(value: unknown, into: Set<string>, seen = new Set<unknown>()): void {
  if (typeof value === 'string') {
    const text = value.replace(/\s+/g, ' ').trim();
    if (text) into.add(text);
    return;
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  const items = value instanceof Map ? [...value.values()] : value instanceof Set ? [...value] : Object.values(value);
  for (const item of items) stringsIn(item, into, seen);
}

/** The literal texts a PDF draws: the development server writes its documents with plain text operators. */
function pdfTexts(bytes: Buffer): string[] {
  const source = bytes.toString('latin1');
  const texts: string[] = [];
  for (const match of source.matchAll(/\(((?:\\.|[^\\)])*)\)\s*Tj/g)) texts.push(match[1].replace(/\\(.)/g, '$1'));
  for (const match of source.matchAll(/\/Title\s*\(((?:\\.|[^\\)])*)\)/g)) texts.push(match[1].replace(/\\(.)/g, '$1'));
  return texts;
}

/** The words of a WebVTT file's cues (its timing lines and tags left out). */
function captionTexts(text: string): string[] {
  return text
    .split(/\r?\n/)
    .filter((line) => line.trim() && !line.includes('-->') && !/^WEBVTT/.test(line) && !/^\d+$/.test(line.trim()))
    .map((line) => line.replace(/<[^>]*>/g, ''));
}

function readMedia(file: string): Buffer | null {
  try {
    return readFileSync(join(MEDIA_DIR, file));
  } catch {
    return null;
  }
}

/**
 * What the server says on its own: every text of its live records (the seed it started from, the
 * accounts, the messages sent since), the texts of the documents it serves and of the captions of
 * its lectures, and any text the page received in an API answer (`received`).
 */
export function serverTexts(server: RunningServer, received: Iterable<string> = []): string[] {
  const texts = new Set<string>();
  // The records the app is shown; sessions, reset codes and the outbox never reach a screen.
  stringsIn({ seed: server.state.seed, accounts: server.state.accounts, messages: server.state.messages }, texts);
  for (const text of received) stringsIn(text, texts);
  const { seed } = server.state;
  const documents = new Set<string>([
    ...seed.pdfs.map((pdf) => pdf.file),
    ...seed.courses.flatMap((course) => [course.material_note, course.exam_note]).filter((file): file is string => !!file),
  ]);
  for (const file of documents) {
    const bytes = readMedia(file);
    if (bytes) for (const text of pdfTexts(bytes)) stringsIn(text, texts);
  }
  const clips = new Set(seed.courses.flatMap((course) => course.videos.map((video) => video.clip)));
  for (const clip of clips)
    for (const language of ['en', 'ar']) {
      const bytes = readMedia(captionFile(clip, language));
      if (bytes) for (const text of captionTexts(bytes.toString('utf8'))) stringsIn(text, texts);
    }
  // Longest first, so that a title is taken out whole before a shorter text inside it.
  return [...texts].sort((a, b) => b.length - a.length);
}

/** Keeps the string values of a JSON answer's body. */
export function jsonStrings(body: string): string[] {
  const texts = new Set<string>();
  try {
    stringsIn(JSON.parse(body) as unknown, texts);
  } catch {
    // Not JSON: nothing the app shows as data.
  }
  return [...texts];
}

const ADDRESS = /\b(?:https?:\/\/|www\.)\S+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;

const isLetter = (ch: string | undefined) => !!ch && /\p{L}/u.test(ch);

/** `text` with every whole occurrence of `part` (not inside a longer word) blanked out. */
function without(text: string, part: string): string {
  let rest = text;
  let from = 0;
  for (;;) {
    const at = rest.indexOf(part, from);
    if (at < 0) return rest;
    if (isLetter(rest[at - 1]) || isLetter(rest[at + part.length])) {
      from = at + 1;
      continue;
    }
    rest = `${rest.slice(0, at)} ${rest.slice(at + part.length)}`;
    from = at + 1;
  }
}

/** What is left of `text` once addresses, the server's texts and the allowed phrases are taken out. */
function leftOf(text: string, vocabulary: readonly string[], phrases: readonly string[]): string {
  let rest = text.replace(ADDRESS, ' ');
  for (const part of [...vocabulary, ...phrases]) if (part.length > 0 && rest.includes(part)) rest = without(rest, part);
  return rest;
}

/** The Latin-letter words of `text` that are none of the server's texts, an address or an allowed name. */
export function latinWordsLeft(text: string, vocabulary: readonly string[]): string[] {
  const rest = leftOf(text, vocabulary, LATIN_ALLOWED_PHRASES);
  const words = rest.match(/[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F]+(?:['’][A-Za-z]+)?/g) ?? [];
  return words.filter((word) => !LATIN_ALLOWED_WORDS.includes(word));
}

/** The Arabic-script words of `text` that are none of the server's texts. */
export function arabicWordsLeft(text: string, vocabulary: readonly string[]): string[] {
  const rest = leftOf(text, vocabulary, ARABIC_ALLOWED_PHRASES);
  return rest.match(/[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]+/g) ?? [];
}

/** One text of a screen that is in the wrong language, with the words that make it so. */
export type Leftover = { screen: string; text: string; words: string[]; source: string; where: string };

export function leftovers(
  screen: string,
  texts: readonly ScreenText[],
  wordsLeft: (text: string) => string[],
): Leftover[] {
  const found: Leftover[] = [];
  const seen = new Set<string>();
  for (const item of texts) {
    const words = wordsLeft(item.text);
    const key = `${item.source}\u0000${item.text}`;
    if (words.length === 0 || seen.has(key)) continue;
    seen.add(key);
    found.push({ screen, text: item.text, words, source: item.source, where: item.where });
  }
  return found;
}

/**
 * What is drawn past the window's left or right side and so cut off: texts, buttons, pictures
 * and fields of the screen in front (parts of a side-scrolling list excepted). Physical left and
 * right that did not follow the direction push a mirrored screen's edge out like this.
 */
export async function cutOffAtTheSides(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const scrollsSideways = (el: Element) => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if ((overflowX === 'auto' || overflowX === 'scroll') && up.scrollWidth > up.clientWidth) return true;
      }
      return false;
    };
    const candidates = document.body.querySelectorAll('button, a, input, textarea, img, [role="button"], [role="tab"], [role="link"], h1, h2, div[dir]');
    for (const el of Array.from(candidates)) {
      if (el.closest('[aria-hidden="true"]') || el.closest('[aria-live], [role="status"], [role="alert"]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      if (r.left >= -1 && r.right <= width + 1) continue;
      if (scrollsSideways(el)) continue;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
      found.push(`${el.tagName.toLowerCase()}${id ? ` in [${id}]` : ''} "${label}" spans ${Math.round(r.left)}..${Math.round(r.right)} of ${width}`);
    }
    // A text (or an icon's glyph) that runs out of its box past the side is cut off as well.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!node.nodeValue?.trim() || !holder || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(holder.tagName)) continue;
      if (holder.closest('[aria-hidden="true"]') || holder.closest('[aria-live], [role="status"], [role="alert"]')) continue;
      if (!holder.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      if (r.left >= -1 && r.right <= width + 1) continue;
      if (scrollsSideways(holder)) continue;
      const id = holder.closest('[data-testid]')?.getAttribute('data-testid');
      found.push(`text${id ? ` in [${id}]` : ''} "${node.nodeValue.trim().slice(0, 40)}" spans ${Math.round(r.left)}..${Math.round(r.right)} of ${width}`);
    }
    return found;
  });
}
