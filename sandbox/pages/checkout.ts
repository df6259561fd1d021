/**
 * A stand-in of the card provider's inline checkout script. It offers the same calls as the
 * real one — `PaystackPop.setup({...}).openIframe()` and `new PaystackPop().newTransaction({...})` —
 * draws a small card form over the page, posts the card to the sandbox and reports the result.
 */

export const CHECKOUT_SCRIPT = `(function () {
  'use strict';
  var current = document.currentScript;
  var origin = current && current.src ? new URL(current.src).origin : window.location.origin;
  var chargeUrl = origin + '/sandbox/paystack/charge';

  function naira(kobo) {
    var n = (Number(kobo) || 0) / 100;
    return '\\u20a6' + n.toFixed(2).replace(/\\B(?=(\\d{3})+(?!\\d))/g, ',');
  }

  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    for (var k in attrs) if (Object.prototype.hasOwnProperty.call(attrs, k)) node.setAttribute(k, attrs[k]);
    if (text) node.textContent = text;
    return node;
  }

  function field(id, label, placeholder, mode) {
    var wrap = el('label', { style: 'display:block;margin-top:10px;font-size:13px;color:#4b5563' }, label);
    var input = el('input', {
      id: id, placeholder: placeholder, inputmode: mode || 'numeric', autocomplete: 'off',
      style: 'display:block;width:100%;margin-top:4px;padding:11px;border:1px solid #d1d5db;border-radius:8px;font-size:16px;box-sizing:border-box'
    });
    wrap.appendChild(input);
    return { wrap: wrap, input: input };
  }

  function open(opts) {
    var reference = opts.reference;
    var onSuccess = typeof opts.onSuccess === 'function' ? opts.onSuccess : function () {};
    var onCancel = typeof opts.onCancel === 'function' ? opts.onCancel : function () {};
    var overlay = el('div', {
      id: 'kaimo-checkout',
      style: 'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;font-family:Arial,sans-serif'
    });
    var box = el('div', { role: 'dialog', 'aria-label': 'Card checkout', style: 'background:#fff;width:92%;max-width:380px;border-radius:14px;padding:20px;box-shadow:0 10px 40px rgba(0,0,0,.3)' });
    box.appendChild(el('div', { style: 'font-size:12px;color:#0ba4db;font-weight:700' }, 'paystack \\u00b7 sandbox'));
    box.appendChild(el('div', { style: 'font-size:18px;font-weight:700;margin-top:6px' }, 'Pay ' + naira(opts.amount)));
    box.appendChild(el('div', { style: 'font-size:13px;color:#6b7280' }, opts.email || ''));
    var number = field('kaimo-checkout-card', 'Card number', '4084 0840 8408 4081');
    var expiry = field('kaimo-checkout-expiry', 'Expiry (MM/YY)', '12/30', 'text');
    var cvv = field('kaimo-checkout-cvv', 'CVV', '408');
    box.appendChild(number.wrap);
    box.appendChild(expiry.wrap);
    box.appendChild(cvv.wrap);
    var error = el('div', { id: 'kaimo-checkout-error', style: 'color:#dc2626;font-size:13px;min-height:18px;margin-top:8px' });
    box.appendChild(error);
    var pay = el('button', { id: 'kaimo-checkout-pay', type: 'button', style: 'width:100%;padding:13px;border:0;border-radius:8px;background:#0ba4db;color:#fff;font-size:16px;font-weight:700;margin-top:6px;cursor:pointer' }, 'Pay ' + naira(opts.amount));
    var cancel = el('button', { id: 'kaimo-checkout-cancel', type: 'button', style: 'width:100%;padding:12px;border:0;background:none;color:#6b7280;font-size:15px;margin-top:4px;cursor:pointer' }, 'Cancel');
    box.appendChild(pay);
    box.appendChild(cancel);
    box.appendChild(el('div', { style: 'font-size:11px;color:#9ca3af;margin-top:8px' }, 'Test card: 4084 0840 8408 4081, any future expiry, any CVV (000 is declined).'));
    overlay.appendChild(box);
    document.body.appendChild(overlay);
    number.input.focus();

    function close() { if (overlay.parentNode) overlay.parentNode.removeChild(overlay); }

    cancel.onclick = function () { close(); onCancel(); };
    pay.onclick = function () {
      pay.disabled = true;
      error.textContent = '';
      fetch(chargeUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept': 'application/json' },
        body: JSON.stringify({
          key: opts.key, reference: reference, amount: String(opts.amount || ''),
          card_number: number.input.value.replace(/\\s+/g, ''), expiry: expiry.input.value.trim(), cvv: cvv.input.value.trim()
        })
      }).then(function (r) {
        return r.json().then(function (body) { return { ok: r.ok, body: body }; });
      }).then(function (res) {
        if (!res.ok) throw new Error((res.body && res.body.message) || 'Payment failed.');
        close();
        onSuccess({ reference: reference, trxref: reference, status: 'success', message: 'Approved', trans: reference, transaction: reference });
      }).catch(function (e) {
        pay.disabled = false;
        error.textContent = e.message || 'Payment failed.';
      });
    };
  }

  function PaystackPop() {}
  PaystackPop.prototype.newTransaction = function (opts) {
    opts = opts || {};
    open({
      key: opts.key, email: opts.email, amount: opts.amount, reference: opts.reference || opts.ref,
      onSuccess: opts.onSuccess || opts.callback, onCancel: opts.onCancel || opts.onClose
    });
  };
  PaystackPop.setup = function (opts) {
    opts = opts || {};
    return {
      openIframe: function () {
        open({
          key: opts.key, email: opts.email, amount: opts.amount, reference: opts.ref || opts.reference,
          onSuccess: opts.callback || opts.onSuccess, onCancel: opts.onClose || opts.onCancel
        });
      }
    };
  };
  window.PaystackPop = PaystackPop;
})();
`;
