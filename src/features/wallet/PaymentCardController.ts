import { Controller } from '@/core/controllers';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { askMoneyConsent } from '@/core/moneyConsent';
import { prefs } from '@/core/prefs/prefs';
import { PaystackPlugin } from '@/platform/cardCheckout';
import { AlertMessagesA } from '@/ui/AlertMessages';
import { Loadericons } from '@/ui/overlays/Loadericons';
import { askYesNo } from '@/ui/overlays/dialogs';
import { naira } from '@/core/format';

import { moneyMoved, showNotConfirmed } from './notConfirmedDialog';
import { WalletRepository } from './WalletRepository';
import { moneyErrorText, replyMessageAlertText } from '@/core/http/errorText';
import type { InitSaveCardModel, SavedCardModel } from './walletModels';

/** What a card save charges, in kobo (₦50), whatever amount the server prepared. */
export const CARD_SAVE_CHARGE_KOBO = 5000;

/** What the user is told before the checkout opens. */
export const CARD_CHECK_NOTICE = `To save your card, it is charged ${naira(CARD_SAVE_CHARGE_KOBO / 100)} once to verify it. This charge is not refunded.`;

/** What the owner's PIN or fingerprint confirms when a card is saved. */
export const CARD_CHECK_SUMMARY = `Save a card: ${naira(CARD_SAVE_CHARGE_KOBO / 100)} charged once to verify it`;

function confirmCardCheckCharge(): Promise<boolean> {
  return askYesNo({
    title: 'Add a card',
    body: CARD_CHECK_NOTICE,
    testID: 'card-check-dialog',
    no: { text: 'Cancel', testID: 'card-check-cancel' },
    yes: { text: 'Continue', testID: 'card-check-continue' },
  });
}

/** The user's saved cards: listing, adding one through the card checkout, and deleting. */
export class PaymentCardController extends Controller {
  readonly repository: WalletRepository;
  readonly paystack = new PaystackPlugin();
  initSaveCardModel: InitSaveCardModel | undefined;
  savedCards: SavedCardModel | undefined;
  isLoading = true;
  // A second tap while a save or a delete runs would charge or delete twice.
  private saving = false;
  private deleting = false;

  constructor(repository: WalletRepository = new WalletRepository()) {
    super();
    this.repository = repository;
  }

  override onInit(): void {
    void this.getSavedCards();
  }

  get isSaving(): boolean {
    return this.saving;
  }

  async getSavedCards(): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      this.savedCards = await this.repository.savedCards();
    } catch (e) {
      log.debug(exceptionText(e));
      this._handleError(e);
    }
    this.isLoading = false;
    this.update();
  }

  /**
   * "Add new card": first says what saving a card costs (the server keeps the small charge that
   * verifies it), and opens the checkout only when the user goes on.
   */
  async addCard(): Promise<void> {
    if (this.saving) return;
    if (!(await confirmCardCheckCharge())) return;
    // The check charges the card: with the app lock on, the owner confirms it like any payment.
    if (!(await askMoneyConsent({ summary: CARD_CHECK_SUMMARY }))) return;
    await this.intiCardSave();
  }

  async intiCardSave(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const loader = Loadericons.preloader();
      try {
        this.initSaveCardModel = await this.repository.initSaveCard();
      } catch (e) {
        loader.close();
        this._handleError(e);
        return;
      }
      loader.close();
      await this.chargeCard();
    } finally {
      this.saving = false;
    }
  }

  async chargeCard(): Promise<void> {
    const email = prefs.getString('email') ?? '';
    const data = this.initSaveCardModel?.data;
    if (!data?.key) return;
    // Without a reference the payment could never be verified, so the card would not be saved.
    if (!data.ref) {
      log.debug('Card save: the prepared payment has no reference');
      return;
    }
    this.paystack.initialize(data.key);
    const response = await this.paystack.checkout({
      amount: CARD_SAVE_CHARGE_KOBO,
      reference: data.ref,
      email,
    });
    if (response.status) await this.verifyCardpayment();
  }

  async verifyCardpayment(): Promise<void> {
    const ref = this.initSaveCardModel?.data?.ref;
    if (!ref) return;
    const loader = Loadericons.preloader();
    try {
      const reply = await this.repository.verifyPayment(ref);
      AlertMessagesA.succesMessage('Successful', reply.message ?? '');
      loader.close();
      moneyMoved();
    } catch (e) {
      loader.close();
      log.debug(exceptionText(e));
      const { title, message, outcomeUnknown } = moneyErrorText(e, (x) => replyMessageAlertText(x));
      if (!outcomeUnknown) {
        AlertMessagesA.erroMessage(title, message);
        return;
      }
      showNotConfirmed('none');
      // The card may have been saved (and charged): show the list as the server has it.
      await this.getSavedCards();
      return;
    }
    await this.getSavedCards();
  }

  async deleteCard(cardId: string): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const loader = Loadericons.preloader();
      try {
        const reply = await this.repository.deleteCard(cardId);
        loader.close();
        AlertMessagesA.succesMessage('Successful', reply.message ?? '');
      } catch (e) {
        loader.close();
        this._handleError(e);
        return;
      }
      await this.getSavedCards();
    } finally {
      this.deleting = false;
    }
  }

  _handleError(error: unknown): void {
    log.debug(exceptionText(error));
    const { title, message } = replyMessageAlertText(error);
    AlertMessagesA.erroMessage(title, message);
  }
}
