// WhatsApp is reached through the links seam: an app link on phones, its web address in a browser.
import { createLogger } from '../../log';
import { links } from '.';

const log = createLogger('whatsapp');

/** The support chat's link: the number is digits only, so encoding leaves it as it is. */
export function whatsappLink(number: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(number)}`;
}

/** The same chat on WhatsApp's web address, for where no app can take the link (a browser). */
export function whatsappWebLink(number: string): string {
  return `https://wa.me/${encodeURIComponent(number)}`;
}

/**
 * Opens a chat with `number` in WhatsApp, or in a browser on wa.me; false when WhatsApp is not
 * there to take the link.
 */
export async function openWhatsapp(number: string): Promise<boolean> {
  const url = whatsappLink(number);
  try {
    if (await links.canOpen(url)) {
      await links.open(url);
      return true;
    }
    if (links.reachesAppsByWebAddress) {
      await links.open(whatsappWebLink(number));
      return true;
    }
  } catch (failure) {
    log.warn('could not open WhatsApp', failure);
  }
  return false;
}
