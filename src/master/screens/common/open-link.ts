// Links leave the app only as https pages or the dialler; anything else is refused before the launcher.
import { supportChatUrl, supportPhone } from '../../../config';
import type { UrlLauncher } from '../../../platform/types';

export function isOpenable(url: string): boolean {
  try {
    const u = new URL(url);
    // A user name or password in the address dresses one host up as another ("https://bank.ru@evil.example").
    if (u.protocol === 'https:') return u.hostname !== '' && u.username === '' && u.password === '';
    return u.protocol === 'tel:' && /^\+?[0-9]{5,15}$/.test(u.pathname);
  } catch {
    return false;
  }
}

/** Opens the link in an outside application; false when refused or when nothing could open it. */
export async function openLink(launcher: UrlLauncher, url: string): Promise<boolean> {
  if (!isOpenable(url)) return false;
  try {
    await launcher.open(url);
    return true;
  } catch {
    return false;
  }
}

export function openSupportChat(launcher: UrlLauncher): Promise<boolean> {
  return openLink(launcher, supportChatUrl);
}

export function callSupport(launcher: UrlLauncher): Promise<boolean> {
  return openLink(launcher, 'tel:' + supportPhone.replace(/[^0-9+]/g, ''));
}
