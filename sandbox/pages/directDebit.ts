/** The stand-in of the payment provider's mandate authorisation page, and its callback page. */
import { escapeHtml, page, scriptValue } from './layout';

/**
 * The fields hold raw text: `authorizePage` does the escaping, so don't pass values that are
 * already escaped. A `status` of "pending" is the one that still offers a decision.
 */
export type MandateView = {
  reference: string;
  status: string;
  email: string;
  bankName: string;
  accountNumber: string;
  accountName: string;
};

/**
 * Builds the page in one of two forms. A pending mandate gets Authorize and Cancel, which post the
 * decision and then go to the callback address; a decided one gets just Continue, which goes there
 * without posting.
 */
export function authorizePage(m: MandateView): string {
  // The six stars are fixed and do not show the real length: "0123456789" becomes "******6789". A
  // number of four characters or fewer is shown whole after the stars.
  const masked = `******${m.accountNumber.slice(-4)}`;
  const decided = m.status !== 'pending';
  // The script below finds these elements by id and binds the ones that are present, so an id
  // changed here must be changed there too.
  const actions = decided
    ? `<p id="dd-status">This mandate is already ${escapeHtml(m.status)}.</p>
       <button class="primary" id="dd-continue">Continue</button>`
    : `<p class="muted">By authorising, you allow Kaimo Finance to debit this account for loan repayments on their due dates.
         A one-time transfer of ₦50 confirms the account.</p>
       <button class="primary" id="dd-authorize">Authorize</button>
       <button class="secondary" id="dd-cancel">Cancel</button>
       <p id="dd-error" style="color:#dc2626"></p>`;
  // Values in the markup go through `escapeHtml`, those inside the script through `scriptValue`,
  // because a browser does not decode HTML entities in script text. While a decision is being
  // posted the buttons are disabled, so a double click sends one request. The page moves on after
  // an OK answer; a failure enables the buttons again and shows its message in `dd-error`.
  return page(
    'Authorize direct debit',
    `<main>
  <div class="brand">paystack · sandbox</div>
  <h1>Authorize direct debit</h1>
  <p class="muted">Kaimo Finance is requesting a direct-debit mandate on your account.</p>
  <div class="card">
    <div class="row"><span class="muted">Bank</span><strong>${escapeHtml(m.bankName)}</strong></div>
    <div class="row"><span class="muted">Account</span><strong>${escapeHtml(masked)}</strong></div>
    <div class="row"><span class="muted">Account name</span><strong>${escapeHtml(m.accountName)}</strong></div>
    <div class="row"><span class="muted">Email</span><strong>${escapeHtml(m.email)}</strong></div>
  </div>
  ${actions}
</main>
<script>
(function () {
  var reference = ${scriptValue(m.reference)};
  var status = ${scriptValue(m.status)};
  function go(result) {
    window.location.href = '/sandbox/direct-debit/callback?reference=' + encodeURIComponent(reference) + '&status=' + result;
  }
  function decide(decision, result) {
    var buttons = document.querySelectorAll('button');
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = true;
    fetch('/sandbox/direct-debit/authorize', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept': 'application/json' },
      body: JSON.stringify({ reference: reference, decision: decision })
    }).then(function (r) {
      if (!r.ok) throw new Error('Could not record your decision (' + r.status + ').');
      go(result);
    }).catch(function (e) {
      for (var i = 0; i < buttons.length; i++) buttons[i].disabled = false;
      var el = document.getElementById('dd-error');
      if (el) el.textContent = e.message;
    });
  }
  var authorize = document.getElementById('dd-authorize');
  if (authorize) authorize.onclick = function () { decide('approve', 'success'); };
  var cancel = document.getElementById('dd-cancel');
  if (cancel) cancel.onclick = function () { decide('cancel', 'cancelled'); };
  var cont = document.getElementById('dd-continue');
  if (cont) cont.onclick = function () { go(status === 'active' ? 'success' : 'cancelled'); };
})();
</script>`,
  );
}

/**
 * Fixed text with no parameter, so nothing from the request can reach the page.
 */
export function invalidMandatePage(): string {
  return page(
    'Authorization not found',
    '<main><h1>Authorization not found</h1><p class="muted">This authorisation link is not valid or has expired. Please start again from the app.</p></main>',
  );
}

/**
 * Any status other than exactly "success" gives the cancelled page. The value is compared and
 * never printed, which is why it needs no escaping. The mandate itself is not looked up here.
 */
export function callbackPage(status: string): string {
  const done = status === 'success';
  return page(
    done ? 'Authorization complete' : 'Authorization cancelled',
    `<main><h1 id="dd-result">${done ? 'Authorization complete' : 'Authorization cancelled'}</h1>
     <p class="muted">${done ? 'Your direct debit is set up. You can return to the Kaimo Finance app.' : 'No mandate was set up. You can return to the Kaimo Finance app.'}</p></main>`,
  );
}
