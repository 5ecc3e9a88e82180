import type { Announcer } from './types';

export type { Announcer } from './types';

const REGION_ID = 'app-announcer';
const CLEAR_AFTER_MS = 7000;

// react-native-web has no announcement of its own: a polite status region, out of sight but not
// hidden from assistive technology, is what browsers' screen readers listen to.
function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const made = document.createElement('div');
  made.id = REGION_ID;
  made.setAttribute('role', 'status');
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('data-testid', 'announcer');
  Object.assign(made.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(made);
  return made;
}

export const announcer: Announcer = {
  announce: (message) => {
    const target = region();
    if (!target) return;
    // The same text twice in a row is still news: empty the region first so the change is heard.
    target.textContent = '';
    setTimeout(() => {
      target.textContent = message;
    }, 50);
    // Once read out, the words go: a region still holding them would be read again by a screen
    // reader walking the page, in whatever language the app has been switched to since.
    setTimeout(() => {
      if (target.textContent === message) target.textContent = '';
    }, CLEAR_AFTER_MS);
  },
};
