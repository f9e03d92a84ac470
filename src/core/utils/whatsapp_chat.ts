import { platform } from '../../platform/platform';
import { BuildSettings } from '../config/build_settings';

/** The app link first, then the web chat link where it can open, then the web link regardless. */
export function whatsAppChatLinks(phone: string, message: string): { app: string; web: string } {
  const text = encodeURIComponent(message);
  return {
    app: `whatsapp://send?phone=${phone}&text=${text}`,
    web: `${BuildSettings.whatsAppChatUrl}/${phone}?text=${text}`,
  };
}

async function openIfPossible(url: string): Promise<boolean> {
  const { urls } = platform();
  try {
    return (await urls.canLaunch(url)) && (await urls.launch(url, 'externalApplication'));
  } catch {
    return false;
  }
}

/**
 * Opens a chat with the number (already normalised) and the message: WhatsApp's own link when
 * it can open, else its web link, else the web link in an app that is not a browser. Gives
 * whether a link was handed over; the last attempt's errors reach the caller.
 */
export async function openWhatsAppChat(phone: string, message: string): Promise<boolean> {
  const links = whatsAppChatLinks(phone, message);
  if (await openIfPossible(links.app)) return true;
  if (await openIfPossible(links.web)) return true;
  return platform().urls.launch(links.web, 'externalNonBrowserApplication');
}

/**
 * Opens a chat with the number (already normalised) and the message: WhatsApp's own link when
 * it can open, else its web link. A failure to open is ignored.
 */
export async function openWhatsAppLink(phone: string, message: string): Promise<void> {
  const links = whatsAppChatLinks(phone, message);
  if (await openIfPossible(links.app)) return;
  try {
    await platform().urls.launch(links.web, 'externalApplication');
  } catch {
    // Nothing opened: the notice is simply not sent.
  }
}
