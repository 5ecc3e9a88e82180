// The catalogue's list is asked for as soon as a sign-in (or a restored one) has its token, while
// the signed-in screens' script is still on its way: the catalogue then opens on an answer already
// there, or under way, instead of starting its request only once it is drawn. The first screen to
// ask takes that answer; any later asking (a retry, a pull to refresh) goes to the server.
import { store } from '../store';
import { fetchPackages } from './endpoints';
import type { Package } from '../model/records';

/** An answer older than this is asked for again. */
const FRESH_MS = 60_000;

let ahead: { token: string; at: number; answer: Promise<Package[]> } | null = null;

export function fetchPackagesAhead(): void {
  const token = store.getState().auth.token;
  if (!token || ahead?.token === token) return;
  const answer = fetchPackages();
  // Its failure is the screen's to show, when it takes it.
  answer.catch(() => undefined);
  ahead = { token, at: Date.now(), answer };
}

/** The list asked for ahead with the present token, once; otherwise a fresh request. */
export function takePackages(): Promise<Package[]> {
  const taken = ahead;
  ahead = null;
  const isUsable = taken !== null && taken.token === store.getState().auth.token && Date.now() - taken.at < FRESH_MS;
  return isUsable ? taken.answer : fetchPackages();
}
