/*
 * Drives the app's own shared store, not one built for the test: after the restore, a push token
 * must reach AsyncStorage under PERSIST_KEY, while the ui and down slices stay out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PERSIST_KEY, persistor, store, whenRestored } from '..';

test('the app store restores at load and saves its record under its key', async () => {
  await whenRestored();
  expect(persistor.getState().bootstrapped).toBe(true);
  store.dispatch({ type: 'PUSH_TOKEN', push_token: 'push-abc' });
  store.dispatch({ type: 'UPDATE_NEEDED', value: true });
  await persistor.flush();
  const record = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? '{}') as Record<string, string>;
  // Each slice is JSON text inside the JSON record, hence the second parse.
  expect(JSON.parse(record.app).push_token).toBe('push-abc');
  expect(record.ui).toBeUndefined();
  expect(record.down).toBeUndefined();
});
