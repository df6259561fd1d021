import { Controller } from '@/core/controllers';
import type { OverlayHandle } from '@/core/overlayStore';
import { Loadericons } from '@/ui/overlays/Loadericons';

import { showAuthFailure } from './authAlerts';
import { AuthRepository } from './AuthRepository';

/**
 * One auth request at a time behind the preloader. The work closes the preloader itself, because
 * each flow closes it at a different point; a failure closes it and shows the auth failure alert.
 */
export class AuthRequest {
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  /** Does nothing while another request runs. `onFailure` runs before the alert is shown. */
  async run(
    where: string,
    work: (loader: OverlayHandle) => Promise<void>,
    onFailure?: () => void,
  ): Promise<void> {
    if (this._running) return;
    this._running = true;
    const loader = Loadericons.preloader();
    try {
      await work(loader);
    } catch (e) {
      loader.close();
      onFailure?.();
      showAuthFailure(where, e);
    } finally {
      this._running = false;
    }
  }
}

/** What the auth controllers share: their repository, one request at a time and the password eye. */
export abstract class AuthController extends Controller {
  passwordObscured = true;
  readonly repository: AuthRepository;
  protected readonly request = new AuthRequest();

  constructor(repository: AuthRepository = new AuthRepository()) {
    super();
    this.repository = repository;
  }

  get isBusy(): boolean {
    return this.request.running;
  }

  /** One eye for every password field of the screen. */
  togglePasswordVisibility = (): void => {
    this.passwordObscured = !this.passwordObscured;
    this.update();
  };
}
