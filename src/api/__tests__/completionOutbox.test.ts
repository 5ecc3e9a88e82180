/** @jest-environment ./src/api/__tests__/helpers/httpEnvironment.js */
// Completion marks made without a connection wait on the device and reach the server later.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  flushCompletions,
  hasPendingCompletions,
  OUTBOX_KEY,
  pendingCompletion,
  recordCompletion,
  resetCompletionOutboxForTests,
} from '../completionOutbox';
import { setUpHarness, signIn } from './helpers/session';
import { freePort } from './helpers/testServer';

// Each factory calls require for itself because Jest lifts jest.mock calls above the imports,
// where an imported helper would not be set up yet.
jest.mock('../../platform/device', () => require('./helpers/mockDevice').deviceModule());
jest.mock('../../platform/carrier', () => require('./helpers/mockDevice').carrierModule());
jest.mock('../../util/deviceId', () => require('./helpers/mockDevice').deviceIdModule());
jest.mock('../../log', () => require('./helpers/rawLog').logModule());

const harness = setUpHarness();

/**
 * Imitates a lost connection by pointing the API address at a port from freePort instead of the
 * harness server. This works because the address is read from the environment again for later
 * requests, not once at import.
 */
async function goOffline(): Promise<void> {
  process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${await freePort()}/api/v1`;
}

function goOnline(): void {
  process.env.EXPO_PUBLIC_API_URL = `${harness.server.origin}/api/v1`;
}

/**
 * What reached the harness server, as "METHOD /path". Attempts made after goOffline go to another
 * port, so they do not show up here.
 */
const marks = () => harness.server.seen.map((request) => `${request.method} ${request.url}`);

// The outbox lives both in storage and in memory, so both are emptied; leaving either would let a
// mark from one test be sent in the next. Signing in comes with it because marks belong to an
// account.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetCompletionOutboxForTests();
  goOnline();
  signIn();
});

test('online, a mark goes straight to the server and nothing waits', async () => {
  await recordCompletion(5, true);
  expect(marks()).toEqual(['POST /api/v1/videos/5/complete-video']);
  expect(pendingCompletion(5)).toBeUndefined();
});

test('offline, only the latest choice per lecture waits, survives a restart and is sent once online', async () => {
  await goOffline();
  await recordCompletion(5, true);
  await recordCompletion(6, true);
  // Replaces the first choice for lecture 5 instead of queueing behind it, so three recordings end
  // as two requests: 5 uncompleted, 6 completed.
  await recordCompletion(5, false);
  expect(pendingCompletion(5)).toBe(false);
  expect(pendingCompletion(6)).toBe(true);
  expect(hasPendingCompletions()).toBe(true);

  // A new start reads the stored outbox; until it is read, marks may be waiting.
  resetCompletionOutboxForTests();
  expect(hasPendingCompletions()).toBe(true);
  goOnline();
  await flushCompletions();
  expect(hasPendingCompletions()).toBe(false);
  // Sorted because the order in which waiting marks are sent is not part of what is checked.
  expect(marks().sort()).toEqual(['POST /api/v1/videos/5/uncomplete-video', 'POST /api/v1/videos/6/complete-video']);
  expect(pendingCompletion(5)).toBeUndefined();
  // Accepts either outcome for an emptied outbox: the key removed, or an empty object stored under
  // it.
  expect(JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '{}')).toEqual({});
});

test('an entry leaves only on success: a refusal drops it, a network failure keeps it', async () => {
  harness.server.on('POST /api/v1/videos/8/complete-video', { status: 500, body: { message: 'boom' } });
  await goOffline();
  await recordCompletion(8, true);
  await recordCompletion(9, true);
  // This flush runs while still offline, so it fails for want of a connection and must leave the
  // entries in place.
  await flushCompletions();
  expect(pendingCompletion(9)).toBe(true);

  goOnline();
  // Now both get an answer: 8 a 500 and 9 a success. Either way the entry goes, so a mark the
  // server keeps refusing is not sent forever.
  await flushCompletions();
  expect(pendingCompletion(8)).toBeUndefined();
  expect(pendingCompletion(9)).toBeUndefined();
  expect(marks()).toContain('POST /api/v1/videos/9/complete-video');
});

test("one account's waiting marks are never sent with another account's token", async () => {
  await goOffline();
  await recordCompletion(5, true);
  harness.server.reset();
  goOnline();
  const { store } = require('../../store') as typeof import('../../store');
  // Switches the user in the store without emptying the outbox, so the mark for lecture 5 is still
  // stored under the first account when the flush runs.
  store.dispatch({ type: 'user', user: { id: 99, first_name: 'Other' } });
  await flushCompletions();
  expect(marks()).toEqual([]);
  expect(pendingCompletion(5)).toBeUndefined(); // not this account's
});

test('a junk stored outbox reads as empty', async () => {
  // The outer keys are accounts, the inner ones lectures. Under "7", "x" is no lecture id and
  // "yes" is no boolean, and the value of "8" is no record, which leaves lecture 6 as the one mark
  // to send.
  await AsyncStorage.setItem(OUTBOX_KEY, '{"7": {"x": true, "5": "yes", "6": true}, "8": 3}');
  await flushCompletions();
  expect(marks()).toEqual(['POST /api/v1/videos/6/complete-video']);
});
