/*
 * Runs the row with the real setting module over AsyncStorage; only the network seam is replaced.
 * The setting lives in two places, the module's memory and the storage, and clearing just the
 * first plays an app restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadWifiOnly, resetWifiOnlyForTests, WIFI_ONLY_KEY } from '../../downloads/wifiOnly';
import { network } from '../../platform/network';
import { WifiOnlyRow } from '../WifiOnlyRow';

jest.mock('../../platform/network', () => ({
  network: { reportsConnectionType: true, fetchState: jest.fn(), subscribe: jest.fn() },
}));

/**
 * Lets six rounds of queued promise callbacks run, so a chain of several awaits can finish before
 * the next check. No timers are involved.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

beforeEach(async () => {
  // Both copies of the setting have to go, or a switch turned on in one test would start on in the
  // next.
  await AsyncStorage.clear();
  resetWifiOnlyForTests();
  Object.assign(network, { reportsConnectionType: true });
});

test('off at first; turned on it is kept on the device and read back after a restart', async () => {
  render(<WifiOnlyRow />);
  await flush();
  const toggle = screen.getByLabelText('Download over Wi-Fi only');
  expect(toggle.props.value).toBe(false);
  fireEvent(toggle, 'valueChange', true);
  await flush();
  expect(screen.getByLabelText('Download over Wi-Fi only').props.value).toBe(true);
  expect(await AsyncStorage.getItem(WIFI_ONLY_KEY)).toBe('true');

  // Storage is left alone here, so the true that comes back must have been read from it.
  resetWifiOnlyForTests();
  await expect(loadWifiOnly()).resolves.toBe(true);
});

test('where the platform cannot tell Wi-Fi from mobile data, the row is not drawn', async () => {
  // Changed before rendering, since the row reads the flag while it renders and nothing tells it
  // of a later change.
  Object.assign(network, { reportsConnectionType: false });
  render(<WifiOnlyRow />);
  await flush();
  expect(screen.queryByText('Download over Wi-Fi only')).toBeNull();
});
