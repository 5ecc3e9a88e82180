import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithStore } from '../../../jest/test-utils';
import { backHandlerCount, pressBack } from '../../components/__tests__/backHandlerStandIn';
import { settings } from '../../config';
import { inAppBrowser } from '../../platform/inAppBrowser';
import { links } from '../../platform/links';
import { share } from '../../platform/share';
import { storeReview } from '../../platform/storeReview';
import { About } from '../About';
import { shareMessage } from '../shareMessage';

jest.mock('../../platform/backHandler', () => require('../../components/__tests__/backHandlerStandIn'));
jest.mock('../../platform/links', () => ({ links: { reachesAppsByWebAddress: false, canOpen: jest.fn(), open: jest.fn(async () => undefined) } }));
jest.mock('../../platform/inAppBrowser', () => ({ inAppBrowser: { open: jest.fn(async () => undefined) } }));
jest.mock('../../platform/share', () => ({ share: { takesMessage: true, share: jest.fn(async () => 'shared') } }));
jest.mock('../../platform/storeReview', () => ({ storeReview: { way: 'listing', requestReview: jest.fn(async () => undefined) } }));
jest.mock('../../platform/device', () => ({ device: { deviceClass: () => 'phone', appVersion: () => '2.3.0-beta (41)' } }));

const seams = { review: storeReview as { way: 'listing' | 'prompt' }, share: share as { takesMessage: boolean } };

async function renderAbout() {
  renderWithStore(<About />);
  await act(async () => undefined);
}

const press = (title: string) => act(async () => fireEvent.press(screen.getByText(title)));

beforeEach(() => {
  jest.clearAllMocks();
  seams.review.way = 'listing';
  seams.share.takesMessage = true;
});

test('names the academy and the version exactly as the manifest gives it', async () => {
  await renderAbout();
  expect(screen.getByText('Brevalis Academy')).toBeOnTheScreen();
  expect(screen.getByTestId('about-version')).toHaveTextContent('Version 2.3.0-beta (41)');
  expect(screen.getByText('Developed By')).toBeOnTheScreen();
});

describe('"Rate app"', () => {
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
    seams.review.way = 'prompt';
    await renderAbout();
    await press('Rate app');
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
    expect(links.canOpen).not.toHaveBeenCalled();
  });
});

describe('"Share app"', () => {
  test('on Android shares the Arabic message, ending with the web site link, and the link', async () => {
    await renderAbout();
    await press('Share app');
    const url = settings.webSiteUrl;
    expect(share.share).toHaveBeenCalledWith({ url, message: shareMessage(url) });
    const lines = shareMessage(url).split('\r\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toContain('Brevalis Academy');
    expect(lines.slice(1, 4).every((line) => line.startsWith(' '))).toBe(true);
    expect(lines[4]).toBe(url);
  });

  test.each([
    ['shared', null],
    ['copied', 'Link copied'],
  ] as const)('elsewhere shares only the link (%s)', async (outcome, notice) => {
    seams.share.takesMessage = false;
    jest.mocked(share.share).mockResolvedValue(outcome);
    await renderAbout();
    await press('Share app');
    expect(share.share).toHaveBeenCalledWith({ url: settings.webSiteUrl });
    if (notice) expect(screen.getByTestId('about-notice')).toHaveTextContent(notice);
    else expect(screen.queryByTestId('about-notice')).toBeNull();
  });
});

test('"Website" and the maker\'s logo open the in-app browser', async () => {
  await renderAbout();
  await press('Website');
  await act(async () => fireEvent.press(screen.getByTestId('about-maker')));
  expect(jest.mocked(inAppBrowser.open).mock.calls).toEqual([[settings.webSiteUrl], [settings.makerSiteUrl]]);
});

test('the back button leaves the screen, and then its handler no longer acts', async () => {
  const Stack = createNativeStackNavigator<{ Start: undefined; About: undefined }>();
  const navigation = createNavigationContainerRef<{ Start: undefined; About: undefined }>();
  const Start = () => <Text>start</Text>;
  renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Start" screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="About" component={About} />
      </Stack.Navigator>
    </NavigationContainer>,
    { withNavigation: false },
  );
  act(() => navigation.navigate('About'));
  await act(async () => undefined);
  const withAbout = backHandlerCount();
  expect(pressBack()).toBe(true);
  await act(async () => undefined);
  expect(navigation.getCurrentRoute()?.name).toBe('Start');
  expect(backHandlerCount()).toBe(withAbout - 1);
});
