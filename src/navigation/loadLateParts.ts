import { setLatePartsSource } from '../components/lateParts';

type LateParts = typeof import('./lateParts');

let loading: Promise<LateParts> | null = null;

export function loadLateParts(): Promise<LateParts> {
  if (!loading) {
    loading = import('./lateParts');
    // A failed load (the connection dropped) may be tried again when the part is next opened.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

setLatePartsSource(loadLateParts as () => Promise<Record<string, unknown>>);
