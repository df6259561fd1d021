/**
 * The card provider's checkout, shown over the current screen in the app's web view. The page
 * loads the provider's inline script from `settings.cardCheckoutScriptUrl`; the checkout may
 * move through the provider's and the card issuer's pages (3-D Secure), all inside the view. The caller learns only whether the checkout reported success or was
 * closed; a success is never proof of payment, the server verifies the reference afterwards.
 *
 *   const paystack = new PaystackPlugin();
 *   paystack.initialize(publicKey);
 *   const { status } = await paystack.checkout({ amount: 5000, reference, email });
 */
import { View } from 'react-native';

import { settings } from '@/config/settings';
import { log } from '@/core/log';
import { overlayStore } from '@/core/overlayStore';
import { hp, wp } from '@/core/responsive';

import { AppWebView } from './webview';
import { screenCapture } from './screenCapture';

export interface CardCharge {
  /** In the currency's smallest unit (kobo). */
  amount: number;
  reference: string;
  email: string;
}

export interface CheckoutResponse {
  /** True when the provider reported the payment as made. */
  status: boolean;
}

export type CheckoutEvent = 'success' | 'cancel';

/** Text for an inline script: JSON with everything escaped that could end the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function attributeValue(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The page that loads the provider's script and opens its checkout at once. */
export function checkoutPage(scriptUrl: string, publicKey: string, charge: CardCharge): string {
  const config = scriptValue({
    key: publicKey,
    email: charge.email,
    amount: charge.amount,
    ref: charge.reference,
  });
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:transparent}</style></head>
<body>
<script src="${attributeValue(scriptUrl)}"></script>
<script>
(function () {
  var config = ${config};
  var done = false;
  function finish(event) {
    if (done) return;
    done = true;
    var text = JSON.stringify({ checkout: event });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }
  if (!window.PaystackPop || typeof window.PaystackPop.setup !== 'function') {
    finish('cancel');
    return;
  }
  try {
    window.PaystackPop.setup({
      key: config.key,
      email: config.email,
      amount: config.amount,
      ref: config.ref,
      // Only a card payment leaves an authorisation the server can keep as a saved card.
      channels: ['card'],
      onClose: function () { finish('cancel'); },
      callback: function () { finish('success'); }
    }).openIframe();
  } catch (e) {
    finish('cancel');
  }
})();
</script>
</body></html>`;
}

/** What the page posted, when it is one of the checkout's two outcomes. */
export function checkoutEventOf(text: string): CheckoutEvent | null {
  try {
    const value = JSON.parse(text) as unknown;
    if (value !== null && typeof value === 'object') {
      const event = (value as Record<string, unknown>).checkout;
      if (event === 'success' || event === 'cancel') return event;
    }
  } catch {
    // Not ours.
  }
  return null;
}

const CHECKOUT_CAPTURE_KEY = 'card-checkout';

/** Opens the checkout over the current screen; settles once it reports or is closed. */
export function openCardCheckout(publicKey: string, charge: CardCharge): Promise<CheckoutEvent> {
  const scriptUrl = settings.cardCheckoutScriptUrl;
  const html = checkoutPage(scriptUrl, publicKey, charge);
  return new Promise<CheckoutEvent>((resolve) => {
    let settled = false;
    const settle = (event: CheckoutEvent) => {
      if (settled) return;
      settled = true;
      resolve(event);
    };
    const handle = overlayStore.open({
      kind: 'dialog',
      // The card form must not vanish on a stray tap; the page has its own "Cancel", and the back
      // key still leaves a page that never finished loading.
      dismissible: false,
      backCloses: true,
      options: { testID: 'card-checkout', barrierColor: 'transparent' },
      render: (own) => (
        <View style={{ width: wp(100), height: hp(100) }}>
          <AppWebView
            url={scriptUrl}
            html={html}
            paymentFlow
            backgroundColor="transparent"
            testID="card-checkout-view"
            onMessage={(text) => {
              const event = checkoutEventOf(text);
              if (!event) return;
              settle(event);
              own.close();
            }}
            onError={(description) => {
              log.debug(`[checkout] page failed: ${description}`);
              settle('cancel');
              own.close();
            }}
          />
        </View>
      ),
    });
    // Card numbers are typed here: no screenshots or recordings while the form is open.
    void screenCapture.block(CHECKOUT_CAPTURE_KEY).catch(() => undefined);
    // Closed by anyone else (a back press, a reset): nothing was confirmed.
    void handle.closed.then(() => {
      void screenCapture.release(CHECKOUT_CAPTURE_KEY).catch(() => undefined);
      settle('cancel');
    });
  });
}

/**
 * The provider's SDK handle: made without a key, it takes the first key it is given and keeps
 * it for its lifetime, as the provider's SDK does.
 */
export class PaystackPlugin {
  publicKey = '';
  private initialised = false;

  get sdkInitialized(): boolean {
    return this.initialised;
  }

  initialize(publicKey: string): void {
    if (this.initialised) return;
    this.publicKey = publicKey;
    this.initialised = true;
  }

  async checkout(charge: CardCharge): Promise<CheckoutResponse> {
    if (!this.initialised) return { status: false };
    const event = await openCardCheckout(this.publicKey, charge);
    return { status: event === 'success' };
  }
}
