import { settings } from '@/config/settings';
import { log } from '@/core/log';
import { links } from '@/platform/links';

export const WHATSAPP_GREETING = 'Hello Kaimo Finance, I need some help.';

/** WhatsApp's click-to-chat address for the support number, with the greeting as "text". */
export function whatsAppLink(
  base: string = settings.whatsappLinkBase,
  phone: string = settings.supportPhone,
): string {
  const trimmed = base.replace(/\/+$/, '');
  // The base may already end in the number; otherwise the number is added.
  const withNumber = /\/\d+$/.test(trimmed) ? trimmed : `${trimmed}/${phone.replace(/\D/g, '')}`;
  return `${withNumber}?text=${encodeURIComponent(WHATSAPP_GREETING)}`;
}

export async function _launchCall(): Promise<void> {
  await links.openIfPossible(`tel:${settings.supportPhone}`);
}

export async function _launchEmail(): Promise<void> {
  await links.openIfPossible(`mailto:${settings.supportEmail}`);
}

export async function _launchWhatsApp(): Promise<void> {
  const url = whatsAppLink();
  if (!(await links.openIfPossible(url))) log.debug('Could not launch WhatsApp');
}

export async function _launchPrivacyPolicy(): Promise<void> {
  await links.open(settings.privacyPolicyUrl);
}
