import { Controller } from '@/core/controllers';
import { log } from '@/core/log';
import { onMoneyMoved } from '@/core/moneyViews';
import { prefs } from '@/core/prefs/prefs';
import { onSessionCleared } from '@/core/session';
import { LoanRepository } from '@/features/loans/LoanRepository';
import { localNotifications } from '@/platform/localNotifications';
import { AlertMessagesA } from '@/ui/AlertMessages';

import { summaryChannel } from './notificationChannel';
import type { NotificationModeHistory } from './notificationModels';

/** The user's notification list, shared by the notifications screen and the push handlers. */
export class AppNotificationController extends Controller {
  readonly localNotificationService = localNotifications;
  loading = true;
  history: NotificationModeHistory | undefined;
  private _loads = 0;
  private _unsubscribeSession: (() => void) | undefined;
  private _unsubscribeMoney: (() => void) | undefined;

  /** Builds the repository for one load; by default with the token stored at that moment. */
  constructor(private readonly makeRepository: () => LoanRepository = () => new LoanRepository()) {
    super();
  }

  /** The repository the next load uses (a user may have signed in since the last one). */
  get repository(): LoanRepository {
    return this.makeRepository();
  }

  override onInit(): void {
    // This controller outlives sign-outs: the list of the user who left must not reach the next.
    this._unsubscribeSession = onSessionCleared(() => this.clear());
    // The badge after a money move: no local notification and no alert for this reload.
    this._unsubscribeMoney = onMoneyMoved(() => this.getNotifications({ quiet: true }));
    void this._initializeNotifications();
    if (prefs.getBool('isLoggedIn')) void this.getNotifications();
    else this.clear();
  }

  override onClose(): void {
    this._unsubscribeSession?.();
    this._unsubscribeSession = undefined;
    this._unsubscribeMoney?.();
    this._unsubscribeMoney = undefined;
  }

  /** Forgets the list; a load still on its way is dropped when it arrives. */
  clear(): void {
    this._loads++;
    this.history = { data: [] };
    this.loading = false;
    this.update();
  }

  async _initializeNotifications(): Promise<void> {
    try {
      await this.localNotificationService.initialize({ icon: 'app_icon' });
    } catch (error) {
      log.debug(`[notifications] initialise failed: ${String(error)}`);
    }
  }

  async getNotifications({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    // Signed out there is no list to load: asking would send "Bearer null" and show an error.
    if (!prefs.getBool('isLoggedIn')) {
      this.clear();
      return;
    }
    // Loads can overlap (start-up, screen open, a push); only the newest one sets the state.
    const load = ++this._loads;
    this.loading = true;
    this.update();
    try {
      const history = await this.repository.getNotifications();
      if (load !== this._loads) return;
      this.history = history;
      this.loading = false;
      this.update();
      const n = history.data.length;
      if (n > 0 && !quiet) await this._showNotification(`You have ${n} new notifications!`);
    } catch (error) {
      if (load !== this._loads) return;
      this.loading = false;
      if (!this.history) this.history = { data: [] };
      this.update();
      log.debug(`[notifications] load failed: ${String(error)}`);
      if (!quiet) AlertMessagesA.erroMessage('Error!', 'A network error occurred.');
    }
  }

  async _showNotification(text: string): Promise<void> {
    try {
      await this.localNotificationService.show({
        title: 'New Notification',
        body: text,
        payload: 'Notification payload',
        channel: summaryChannel,
      });
    } catch (error) {
      // The list itself loaded; a notification the device refuses changes nothing on screen.
      log.debug(`[notifications] summary not shown: ${String(error)}`);
    }
  }
}
