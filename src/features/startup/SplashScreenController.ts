import { settings } from '@/config/settings';
import { Controller, registry } from '@/core/controllers';
import { AppVersionRepository, type StoreUrls } from '@/core/domain/AppVersionRepository';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { nav } from '@/core/navigation';
import { prefs } from '@/core/prefs/prefs';
import { AuthRepository } from '@/features/auth/AuthRepository';
import { openRepaymentReminder } from '@/features/loans/repaymentReminders';
import { appLock } from '@/features/security';
import { AppNotificationController } from '@/features/notifications/AppNotificationController';
import { connectivity } from '@/platform/connectivity';
import { exitApp } from '@/platform/exitApp';
import { links } from '@/platform/links';
import { localNotifications } from '@/platform/localNotifications';
import { push, type PushMessage } from '@/platform/push';
import { whenFontsReady } from '@/ui/fontLoading';

import './backgroundMessage';
import { isFirstRun, writeFirstRunDefaults } from './firstRun';
import { LAUNCHER_ICON, kaimoChannel } from './notificationChannel';
import { showForceUpdateDialog, showNoInternetDialog } from './startupDialogs';

export const SPLASH_MS = 4000;

// Store links come from the server: only store and web addresses are handed to the system.
const STORE_LINK = /^(https?|market|itms-apps|itms-appss):/i;

/**
 * Runs once per process behind the splash: wires push messaging and local notifications,
 * checks the internet and the app version, then routes to onboarding, the main screen or
 * the log-in screen.
 */
export class SplashScreenController extends Controller {
  /** Set when push registration starts. */
  pushService: typeof push | undefined;
  readonly localNotificationService = localNotifications;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** The route decision has opened the main screen in this process. */
  private _mainOpened = false;
  /** A tapped notification's list was opened over the splash, before the main screen. */
  private _noticeBeforeMain = false;

  override onInit(): void {
    // First of all: with a PIN set, the lock comes before any screen of the signed-in user.
    void appLock.decideAtStart().catch((e) => this._logFailure('app lock', e));
    registry.put(new AppNotificationController(), { permanent: true });
    void this._initializeLocalNotifications().catch((e) =>
      this._logFailure('local notifications', e),
    );
    void this.checkForInitialMessage().catch((e) => this._logFailure('initial message', e));
    void this.registerNotification().catch((e) => this._logFailure('push registration', e));
    this.displaySplash();
    push.onMessageOpenedApp((message) => {
      log.debug(`Notification tapped: ${message.title ?? ''}`);
      this._openTapped(() => this._openNotifications());
    });
  }

  /** A tap's destination opens only once the app lock (decided at start) has been passed. */
  private _openTapped(open: () => void): void {
    void appLock.whenUnlocked(open).catch((e) => this._logFailure('notification tap', e));
  }

  private _openNotifications(): void {
    // The list waits for the fonts like any text.
    void whenFontsReady().then(() => {
      if (!this._mainOpened) this._noticeBeforeMain = true;
      nav.to('Notice');
    });
  }

  /** The main screen, under the tapped notifications' list when that opened first. */
  private _openMain(): void {
    this._mainOpened = true;
    if (this._noticeBeforeMain && nav.currentRouteName() === 'Notice') {
      nav.offAllBelowTop('MainScreen');
    } else nav.offAll('MainScreen');
    this._noticeBeforeMain = false;
  }

  private _logFailure(what: string, error: unknown): void {
    log.debug(`[startup] ${what} failed: ${exceptionText(error)}`);
  }

  async _initializeLocalNotifications(): Promise<void> {
    await this.localNotificationService.initialize({
      icon: LAUNCHER_ICON,
      onTap: (payload) => {
        if (payload === '') return;
        log.debug(`Notification tapped with payload: ${payload}`);
        this._openTapped(() => {
          if (!openRepaymentReminder(payload)) this._openNotifications();
        });
      },
    });
    await this.localNotificationService.createChannel(kaimoChannel);
  }

  async checkForInitialMessage(): Promise<void> {
    await push.initialise();
    const message = await push.getInitialMessage();
    if (message) {
      log.debug(`App opened from terminated notification: ${message.title ?? ''}`);
      this._openTapped(() => this._openNotifications());
    }
  }

  async registerNotification(): Promise<void> {
    this.pushService = push;
    const token = await push.getDeviceToken();
    log.debug(`FCM Token: ${token}`);
    if (token !== '') await prefs.setString('fcmToken', token);
    await push.registerBackgroundHandler();
    push.onTokenRefresh((fresh) => {
      log.debug(`FCM Token refreshed: ${fresh}`);
      void prefs
        .setString('fcmToken', fresh)
        .then(() => this._uploadToken(fresh))
        .catch((e) => this._logFailure('token refresh', e));
    });
    await push.presentInForeground();
    const granted = await push.requestPermission();
    if (!granted) {
      log.debug('User declined or has not accepted permission');
      return;
    }
    log.debug('User granted permission');
    if (token !== '') await this._uploadToken(token);
    push.onForegroundMessage((message) => void this._onForegroundMessage(message));
  }

  /** Sends the push token to the server, only for a signed-in user with an id and a token. */
  async _uploadToken(fcmToken: string): Promise<void> {
    const signedIn = prefs.getBool('isLoggedIn');
    const userUID = prefs.getString('userUID');
    const bearer = AppHttpClient.getCurentToken();
    // "null" is what the token source gives when none is stored.
    if (!signedIn || !userUID || bearer === '' || bearer === 'null' || fcmToken === '') return;
    try {
      await new AuthRepository().setFcmToken(userUID, fcmToken);
    } catch (error) {
      log.debug(`Failed to sync FCM token: ${exceptionText(error)}`);
    }
  }

  async _onForegroundMessage(message: PushMessage): Promise<void> {
    log.debug(`Foreground message received: ${message.title} | ${message.body}`);
    // A push for the user who signed out is not shown to whoever holds the phone now.
    if (!prefs.getBool('isLoggedIn')) return;
    try {
      await this.localNotificationService.show({
        title: message.title,
        body: message.body,
        payload: 'Notification Payload',
        channel: kaimoChannel,
      });
    } catch (error) {
      this._logFailure('foreground notification', error);
    }
    const notifications = registry.maybeFind(AppNotificationController);
    if (notifications) void notifications.getNotifications();
    else log.debug('Notification controller not found yet');
  }

  /** Waits 4 seconds, then decides where the app goes; "Retry" starts it again. */
  displaySplash(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this._decideRoute();
    }, SPLASH_MS);
  }

  async _hasRealInternetConnection(): Promise<boolean> {
    try {
      return await connectivity.canReach(settings.internetCheckHost);
    } catch {
      return false;
    }
  }

  async _decideRoute(): Promise<void> {
    // Every outcome below shows text (a dialog or a screen); the fonts are almost always in by now.
    await whenFontsReady();
    try {
      // Both checks at once; the outcome is the same as one after the other.
      const [connected, reachable] = await Promise.all([
        connectivity.hasConnection(),
        this._hasRealInternetConnection(),
      ]);
      if (!connected || !reachable) {
        // Signed in, the last figures the server sent are worth more than a dead end: they show
        // marked "Offline", and the screens refresh by themselves when the connection returns.
        if (prefs.getBool('isLoggedIn') && !(await isFirstRun())) {
          await appLock.openSignedIn(() => this._openMain());
          return;
        }
        this._showNoInternetDialog();
        return;
      }

      const version = await AppVersionRepository.getAppVersion(AppHttpClient.getCurentToken());
      if (version.success && version.isOutdated) {
        this._showForceUpdateDialog(version.storeUrls ?? {});
        return;
      }

      if (await isFirstRun()) {
        await writeFirstRunDefaults();
        nav.offAll('Onbording');
        return;
      }
      // With the app lock on, the main screen opens once the lock decided at start is passed.
      if (prefs.getBool('isLoggedIn')) await appLock.openSignedIn(() => this._openMain());
      else nav.offAll('Login');
    } catch (error) {
      log.debug(`SplashScreenController error: ${exceptionText(error)}`);
      this._showNoInternetDialog();
    }
  }

  _showNoInternetDialog(): void {
    showNoInternetDialog({ onRetry: () => this.displaySplash(), onExit: exitApp });
  }

  _showForceUpdateDialog(storeUrls: StoreUrls): void {
    const open = (link: unknown) => {
      if (typeof link !== 'string' || link === '' || !STORE_LINK.test(link)) return;
      void links.openIfPossible(link);
    };
    showForceUpdateDialog({
      onGooglePlay: () => open(storeUrls.android),
      onAppStore: () => open(storeUrls.ios),
      onExit: exitApp,
    });
  }
}
