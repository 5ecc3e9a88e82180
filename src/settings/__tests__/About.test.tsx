import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderOnStack, renderWithStore } from '../../../jest/test-utils';
import { backHandlerCount, pressBack } from '../../components/__tests__/backHandlerStandIn';
import { settings } from '../../config';
import { links } from '../../platform/links';
import { sharing } from '../../platform/share';
import { storeReview } from '../../platform/storeReview';
import { webBrowser } from '../../platform/webBrowser';
import { About } from '../About';
import { shareMessage } from '../shareMessage';

jest.mock('../../platform/backHandler', () => require('../../components/__tests__/backHandlerStandIn'));
// canOpen has no answer of its own here. A test that reaches it through "Rate app" on the listing
// way supplies one first.
jest.mock('../../platform/links', () => ({ links: { reachesAppsByWebAddress: false, canOpen: jest.fn(), open: jest.fn(async () => undefined) } }));
jest.mock('../../platform/webBrowser', () => ({ webBrowser: { open: jest.fn(async () => true) } }));
jest.mock('../../platform/share', () => ({ sharing: { share: jest.fn(async () => 'shared') } }));
jest.mock('../../platform/storeReview', () => ({ storeReview: { way: 'listing', storeName: () => 'Play Store', requestReview: jest.fn(async () => undefined) } }));
// The version carries a suffix and a build number so that the first test can tell whether the
// screen passes it on unshortened.
jest.mock('../../platform/device', () => ({ device: { deviceClass: () => 'phone', appVersion: () => '2.3.0-beta (41)' } }));

/**
 * The same mocked object seen through a type whose field is writable, which lets a test change the
 * branch the screen takes without mocking the module again.
 */
const review = storeReview as { way: 'listing' | 'prompt' };

/**
 * The empty async act lets work started on mount settle, so its state updates land before the test
 * looks at the screen.
 */
async function renderAbout() {
  renderWithStore(<About />);
  await act(async () => undefined);
}

/**
 * Async, so that promises started by the press handler get to run before the next expectation.
 */
const press = (title: string) => act(async () => fireEvent.press(screen.getByText(title)));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations the factories gave. The review way is a
  // plain field that no mock reset touches, so it is put back by hand.
  jest.clearAllMocks();
  review.way = 'listing';
});

test('names the academy and the version exactly as the manifest gives it', async () => {
  await renderAbout();
  expect(screen.getByText('Brevalis Academy')).toBeOnTheScreen();
  expect(screen.getByTestId('about-version')).toHaveTextContent('Version 2.3.0-beta (41)');
  expect(screen.getByText('Developed By')).toBeOnTheScreen();
});

describe('"Rate app"', () => {
  // The flag is the answer of canOpen: true must lead to one open call, false to none, and in
  // neither case may a notice appear.
  test.each([
    ['opens the store listing when something takes it', true],
    ['does nothing and shows nothing when nothing can open the listing', false],
  ])('on Android %s', async (_case, canOpen) => {
    jest.mocked(links.canOpen).mockResolvedValue(canOpen);
    await renderAbout();
    await press('Rate app');
    expect(links.canOpen).toHaveBeenCalledWith(settings.storeListingUrl);
    expect(links.open).toHaveBeenCalledTimes(canOpen ? 1 : 0);
    expect(storeReview.requestReview).not.toHaveBeenCalled();
    expect(screen.queryByTestId('about-notice')).toBeNull();
  });

  test("elsewhere asks for the store's review prompt", async () => {
    review.way = 'prompt';
    await renderAbout();
    await press('Rate app');
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
    expect(links.canOpen).not.toHaveBeenCalled();
  });
});

describe('"Share app"', () => {
  // Which part a platform's sheet takes (Android the message, the others the link) is the
  // sharing seam's to decide; the screen hands over both.
  test('hands the Arabic message, ending with the web site link, and the link to the sheet', async () => {
    await renderAbout();
    await press('Share app');
    const url = settings.webSiteUrl;
    expect(sharing.share).toHaveBeenCalledWith({ url, message: shareMessage(url) });
    // The message is five lines joined by CR LF. Index 0 names the academy, indexes 1 to 3 (what
    // slice(1, 4) yields) start with a space, and index 4 is the bare link.
    const lines = shareMessage(url).split('\r\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toContain('Brevalis Academy');
    expect(lines.slice(1, 4).every((line) => line.startsWith(' '))).toBe(true);
    expect(lines[4]).toBe(url);
    expect(screen.queryByTestId('about-notice')).toBeNull();
  });

  // WEB_SITE is a marker in the table, swapped below for the configured address. The loose match
  // lets the notice have other words around the expected text.
  test.each([
    ['copied (a browser without a sheet)', 'copied', 'App link copied, ready to paste'],
    ['impossible', 'unavailable', 'WEB_SITE'],
  ] as const)('a share that was %s says so until the notice is closed', async (_case, outcome, notice) => {
    // Switched on before rendering, so that a timer started by the notice would run on the fake
    // clock. The finally block brings the real clock back even when an expectation fails.
    jest.useFakeTimers();
    try {
      jest.mocked(sharing.share).mockResolvedValue(outcome);
      await renderAbout();
      await press('Share app');
      // A notice that hid itself after a few seconds went by unseen.
      await act(async () => {
        // Ten seconds pass in no real time; a notice with a shorter timeout would be gone by the
        // next line.
        await jest.advanceTimersByTimeAsync(10_000);
      });
      expect(screen.getByTestId('about-notice')).toHaveTextContent(notice === 'WEB_SITE' ? settings.webSiteUrl : notice, { exact: false });
      await act(async () => fireEvent.press(screen.getByText('Close')));
      expect(screen.queryByTestId('about-notice')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

test('"Website" and the maker\'s logo open the in-app browser', async () => {
  await renderAbout();
  await press('Website');
  await act(async () => fireEvent.press(screen.getByTestId('about-maker')));
  // Comparing the whole call list checks order and number as well as the addresses: one call for
  // each press, the web site first.
  expect(jest.mocked(webBrowser.open).mock.calls).toEqual([[settings.webSiteUrl], [settings.makerSiteUrl]]);
});

test('the back button leaves the screen, and then its handler no longer acts', async () => {
  const { navigation } = renderOnStack(About, { name: 'About', hasScreenBelow: true });
  await act(async () => undefined);
  // Counted while the screen is up, so handlers from elsewhere cancel out and only the drop by one
  // matters.
  const withAbout = backHandlerCount();
  expect(pressBack()).toBe(true);
  await act(async () => undefined);
  expect(navigation.getCurrentRoute()?.name).toBe('Base');
  expect(backHandlerCount()).toBe(withAbout - 1);
});
