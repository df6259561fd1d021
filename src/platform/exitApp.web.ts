import { log } from '@/core/log';

/** A browser tab cannot be closed by the page it shows: the web preview only says so. */
export function exitApp(): void {
  log.debug('[exitApp:web] "Exit" closes the app on Android; the web preview stays open');
}
