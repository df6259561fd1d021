import { Linking } from 'react-native';

import { log } from '@/core/log';

/**
 * Opening things outside the app: the dialler ("tel:"), the mail client ("mailto:"),
 * web pages and store pages. Neither call throws: a link that cannot be opened
 * answers false, and the caller decides whether the user hears about it.
 */
export const links = {
  /** Whether the device has an application for this link. */
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch (error) {
      log.debug(`[links] cannot test ${url}: ${String(error)}`);
      return false;
    }
  },

  /** Hands the link to the system (an external application). True when it was handed over. */
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      log.debug(`[links] could not open ${url}: ${String(error)}`);
      return false;
    }
  },

  /** `canOpen` then `open`; false (and nothing opened) when the device has no handler. */
  async openIfPossible(url: string): Promise<boolean> {
    if (!(await links.canOpen(url))) return false;
    return links.open(url);
  },
};
