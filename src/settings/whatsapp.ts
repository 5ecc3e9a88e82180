import { settings } from '../config';
import { createLogger } from '../log';
import { links } from '../platform/links';

const log = createLogger('whatsapp');

/** The support chat's link: the number is digits only, so encoding leaves it as it is. */
export function whatsappLink(number: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(number)}`;
}

/** Opens the support chat in WhatsApp; false when WhatsApp is not there to take the link. */
export async function openWhatsapp(): Promise<boolean> {
  const url = whatsappLink(settings.whatsappNumber);
  try {
    if (await links.canOpen(url)) {
      await links.open(url);
      return true;
    }
  } catch (failure) {
    log.warn('could not open WhatsApp', failure);
  }
  return false;
}
