/*
 * Checks which rows the extras tab draws for a given course and what pressing each of them does.
 * Links, the in-app browser and sharing are mocked, so an action is judged by the calls that reach
 * them, by the notice on screen or by the route that opens. Calls are cleared before each test,
 * which the checks for "not called" and for exact call lists rely on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../../../config';
import { links } from '../../../platform/links';
import { sharing } from '../../../platform/share';
import { webBrowser } from '../../../platform/webBrowser';
import { ExtrasTab } from '../ExtrasTab';
import { renderTab } from './harness';

jest.mock('../../../platform/links', () => ({ links: { canOpen: jest.fn(), open: jest.fn() } }));
jest.mock('../../../platform/webBrowser', () => ({ webBrowser: { open: jest.fn(async () => true) } }));
jest.mock('../../../platform/share', () => ({ sharing: { share: jest.fn(async () => 'shared') } }));

/**
 * The query string is part of the fixture so that the browser check below fails if the address is
 * shortened on its way.
 */
const BOOK = 'https://media.example/pdfs/book.pdf?signature=abc';
const QA = 'https://media.example/pdfs/qa.pdf';
const course = (extra: Record<string, unknown> = {}) => ({ id: 11, title: 'Upper Limb', ...extra });

/**
 * These rows need no document and come after the downloads, in this order.
 */
const ALWAYS = ['Ask Dr Kestrin', 'Message the doctor', 'Share Course Info', 'Announcements'];

// Clearing forgets the calls but keeps the implementations, so the answers set in the mock
// factories still hold in the next test.
beforeEach(() => jest.clearAllMocks());

describe('ExtrasTab rows', () => {
  // A download row needs a non-empty text: null, an empty string, a missing field and the number
  // 42 each leave it out. With '' for the book and an address for the Q&A, five rows remain,
  // starting with 'Download Q&A'.
  test.each([
    ['both documents', { material_note: BOOK, exam_note: QA }, ['Download Book Study', 'Download Q&A', ...ALWAYS]],
    ['the book only', { material_note: BOOK, exam_note: null }, ['Download Book Study', ...ALWAYS]],
    ['the Q&A only', { material_note: '', exam_note: QA }, ['Download Q&A', ...ALWAYS]],
    ['neither (missing, or not a text)', { exam_note: 42 }, ALWAYS],
  ])('%s', async (_name, extra, texts) => {
    renderTab(<ExtrasTab course={course(extra)} />);
    // The pattern takes the text element of each row and skips the icons and arrows; matches come
    // in drawing order, so the comparison covers order as well.
    const shown = (await screen.findAllByTestId(/^extras-[a-z]+-text$/)).map((node) => node.props.children);
    expect(shown).toEqual(texts);
  });

  test('the text and the download arrow open the document in the in-app browser; the row itself does not', async () => {
    renderTab(<ExtrasTab course={course({ material_note: BOOK, exam_note: QA })} />);
    const icon = await screen.findByTestId('extras-book-icon');
    expect(webBrowser.open).not.toHaveBeenCalled();
    fireEvent.press(icon);
    // `fireEvent.press` looks up the tree for a handler, so this also shows that no parent of the
    // icon opens the document.
    expect(webBrowser.open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('extras-book-text'));
    fireEvent.press(screen.getByTestId('extras-qa-download'));
    // Comparing the whole call list proves one opening per press, in order, with the full address.
    await waitFor(() => expect(jest.mocked(webBrowser.open).mock.calls).toEqual([[BOOK], [QA]]));
  });
});

describe('ExtrasTab actions', () => {
  test('Ask Dr Kestrin without WhatsApp: the notice with the single button "Close", which hides it', async () => {
    jest.mocked(links.canOpen).mockResolvedValue(false);
    renderTab(<ExtrasTab course={course()} />);
    fireEvent.press(await screen.findByText('Ask Dr Kestrin'));
    expect(await screen.findByText('Whatsapp is not installed on your phone')).toBeTruthy();
    expect(links.canOpen).toHaveBeenCalledWith(`whatsapp://send?phone=${settings.whatsappNumber}`);
    expect(links.open).not.toHaveBeenCalled();
    // Without a confirm button, the cancel button is the only one left, and it carries the wording
    // "Close".
    expect(screen.queryByTestId('whatsapp-notice-confirm')).toBeNull();
    const close = screen.getByTestId('whatsapp-notice-cancel');
    expect(close).toHaveTextContent('Close');
    fireEvent.press(close);
    await waitFor(() => expect(screen.queryByText('Whatsapp is not installed on your phone')).toBeNull());
  });

  test('Ask Dr Kestrin with WhatsApp opens the chat and shows no notice', async () => {
    jest.mocked(links.canOpen).mockResolvedValue(true);
    renderTab(<ExtrasTab course={course()} />);
    fireEvent.press(await screen.findByText('Ask Dr Kestrin'));
    await waitFor(() => expect(links.open).toHaveBeenCalledWith(`whatsapp://send?phone=${settings.whatsappNumber}`));
    expect(screen.queryByTestId('whatsapp-notice')).toBeNull();
  });

  test('Share Course Info offers the Arabic description and the web site', async () => {
    renderTab(<ExtrasTab course={course()} />);
    fireEvent.press(await screen.findByText('Share Course Info'));
    await waitFor(() => expect(sharing.share).toHaveBeenCalledTimes(1));
    const [{ message, url }] = jest.mocked(sharing.share).mock.calls[0];
    expect(url).toBe(settings.webSiteUrl);
    // The message is split at its CRLF line breaks; its last line must be the site's address,
    // which is also passed separately as `url`.
    expect(message.split('\r\n').at(-1)).toBe(settings.webSiteUrl);
    // One character from the Arabic Unicode block is enough to match.
    expect(message).toMatch(/[\u0600-\u06FF]/);
  });

  test('a browser that copies instead of sharing says so', async () => {
    // This answer serves a single call; after it the factory's 'shared' applies again.
    jest.mocked(sharing.share).mockResolvedValueOnce('copied');
    renderTab(<ExtrasTab course={course()} />);
    fireEvent.press(await screen.findByText('Share Course Info'));
    expect(await screen.findByTestId('share-notice')).toBeTruthy();
  });

  test.each([
    ['Announcements', 'Announcements'],
    ['Message the doctor', 'Doctor'],
  ])('"%s" opens the route %s', async (text, routeName) => {
    const record = course({ announcements: [{ id: 1, message: 'Hi', created_at: '2027-01-01 09:05:00' }] });
    renderTab(<ExtrasTab course={record} />);
    fireEvent.press(await screen.findByText(text));
    const probe = await screen.findByTestId(`route-${routeName}`);
    // The probe shows the route's parameters as JSON, so the whole course record must arrive,
    // announcements included. For the doctor's route, arriving is enough.
    if (routeName === 'Announcements') expect(JSON.parse(String(probe.props.children))).toEqual({ course: record });
  });
});
