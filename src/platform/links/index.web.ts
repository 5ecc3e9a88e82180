import type { Links } from './types';

export type { Links } from './types';

// A page can only hand over links the browser itself knows what to do with; an app scheme such as
// whatsapp: would just fail silently, so it answers "cannot open" and the caller says so.
const PAGE_SCHEMES = ['http:', 'https:'];
const HANDOFF_SCHEMES = ['tel:', 'mailto:'];

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

export const links: Links = {
  reachesAppsByWebAddress: true,
  canOpen: async (url) => {
    const scheme = schemeOf(url);
    return scheme !== null && (PAGE_SCHEMES.includes(scheme) || HANDOFF_SCHEMES.includes(scheme));
  },
  open: async (url) => {
    const scheme = schemeOf(url);
    if (scheme !== null && PAGE_SCHEMES.includes(scheme)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    if (scheme !== null && HANDOFF_SCHEMES.includes(scheme)) {
      // The system takes these over; the page itself stays.
      window.location.href = url;
      return;
    }
    throw new Error(`cannot open ${scheme ?? 'this'} link in a browser`);
  },
};
