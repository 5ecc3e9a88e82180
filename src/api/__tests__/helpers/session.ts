// Shared set-up for the clients' HTTP tests: a fresh server per file, the API base pointing at it,
// the store back at signed-out, and the log captured.
import { store } from '../../../store';
import { resetFakeDevice } from './mockDevice';
import { rawLines } from './rawLog';
import { startServer, restoreNodeFetch, type TestServer } from './testServer';

export type Harness = { server: TestServer; lines: string[] };

export function setUpHarness(): Harness {
  // Lines as the clients wrote them (the test file mocks the log with ./rawLog).
  const harness = { lines: rawLines } as Harness;
  beforeAll(async () => {
    restoreNodeFetch();
    harness.server = await startServer();
    process.env.EXPO_PUBLIC_API_URL = `${harness.server.origin}/api/v1`;
    process.env.EXPO_PUBLIC_MEDIA_LOOKUP_URL = `${harness.server.origin}/media/lookup/`;
    process.env.EXPO_PUBLIC_VIMEO_API_URL = `${harness.server.origin}/vimeo`;
  });
  afterAll(async () => {
    await harness.server.close();
  });
  beforeEach(() => {
    harness.server.reset();
    resetFakeDevice();
    signOut();
    rawLines.length = 0;
  });
  return harness;
}

export function signOut(): void {
  store.dispatch({ type: 'token', token: null });
  store.dispatch({ type: 'user', user: null });
  store.dispatch({ type: 'UPDATE_NEEDED', value: false });
  store.dispatch({ type: 'PUSH_TOKEN', push_token: null });
}

export const student = { id: 7, first_name: 'Mona', last_name: 'Saleh', email: 'mona@example.com', phone: '0100' };

export function signIn(token = 'tok-123'): void {
  store.dispatch({ type: 'token', token });
  store.dispatch({ type: 'user', user: student });
}
