// The browser's share: the sheet where the browser has one, else the link copied, else nothing.
import { share } from '../index.web';

type FakeNavigator = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/**
 * The property must stay configurable, or the next row could not redefine it and afterEach could
 * not put the original back.
 */
function withNavigator(nav: FakeNavigator) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

/**
 * The whole descriptor is saved instead of the value, so a navigator defined by a getter comes
 * back as a getter. It is undefined where the environment has no navigator.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

/**
 * The name is what tells a closed sheet from a broken one, so an ordinary Error renamed to
 * AbortError is enough.
 */
const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });

// Each row holds the case, the expected outcome and its navigator. The mocks are built per row, so
// no calls carry over. A sheet that fails falls through to the clipboard, while a cancelled one
// stops there.
test.each<[string, string, FakeNavigator]>([
  ['a share sheet', 'shared', { share: jest.fn(async () => undefined), clipboard: { writeText: jest.fn() } }],
  // The student closed the sheet: that is their choice, not a failure to report.
  ['a sheet the student cancels', 'shared', { share: jest.fn(async () => Promise.reject(abort)), clipboard: { writeText: jest.fn() } }],
  ['a sheet that fails', 'copied', { share: jest.fn(async () => Promise.reject(new Error('denied'))), clipboard: { writeText: jest.fn(async () => undefined) } }],
  ['no sheet, a clipboard', 'copied', { clipboard: { writeText: jest.fn(async () => undefined) } }],
  ['no sheet, a refused clipboard', 'unavailable', { clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('no'))) } }],
  ['neither', 'unavailable', {}],
])('with %s: %s', async (_case, outcome, nav) => {
  withNavigator(nav);
  await expect(share.share({ url: 'https://academy.example/', message: 'not for browsers' })).resolves.toBe(outcome);
  if (nav.share) expect(nav.share).toHaveBeenCalledWith({ url: 'https://academy.example/' });
  if (outcome === 'copied') expect(nav.clipboard?.writeText).toHaveBeenCalledWith('https://academy.example/');
});
