/** The live-chat stand-in and the privacy-policy page. */
import { page } from './layout';

/**
 * The conversation runs wholly in the browser: submitting is cancelled with preventDefault, so
 * nothing is sent and a reload starts over. Blank input is dropped after trimming. The reply is
 * picked by count % replies.length at the moment of sending, not when the timer fires, so two
 * quick messages each keep their own answer; with three replies, the fourth message (3 % 3 = 0)
 * gets the first one again. Typed text is added through textContent, so markup in it shows as
 * plain characters.
 */
export function chatPage(): string {
  // The ids tie markup, script and styles together, so a rename must reach all three. The script
  // stands after the elements because it looks them up as soon as it runs. It also sits inside a
  // template literal, where a backtick or a dollar sign with a brace would be taken by TypeScript
  // first. The id rule for the send button outweighs the shared full-width button style, and the
  // log is the part that scrolls, which is what setting scrollTop in add relies on.
  return page(
    'Kaimo Finance live chat',
    `<div id="chat">
  <header><strong>Kaimo Finance Support</strong><span id="chat-online">● Online</span></header>
  <ol id="chat-log" aria-live="polite">
    <li class="agent">Hello! 👋 Welcome to Kaimo Finance support. How can we help you today?</li>
  </ol>
  <form id="chat-form">
    <input id="chat-input" autocomplete="off" placeholder="Type a message" aria-label="Message">
    <button id="chat-send" type="submit">Send</button>
  </form>
</div>
<script>
(function () {
  var log = document.getElementById('chat-log');
  var input = document.getElementById('chat-input');
  var replies = [
    'Thanks for reaching out! An agent will reply shortly.',
    'You can also reach us by phone or e-mail from the Help & Support page.',
    'For loan questions, please have your loan reference ready.'
  ];
  var count = 0;
  function add(text, who) {
    var item = document.createElement('li');
    item.className = who;
    item.textContent = text;
    log.appendChild(item);
    log.scrollTop = log.scrollHeight;
  }
  document.getElementById('chat-form').onsubmit = function (e) {
    e.preventDefault();
    var text = input.value.trim();
    if (!text) return;
    add(text, 'me');
    input.value = '';
    var answer = replies[count % replies.length];
    count += 1;
    setTimeout(function () { add(answer, 'agent'); }, 800);
  };
})();
</script>`,
    `#chat { display: flex; flex-direction: column; height: 100vh; background: #fff; }
  header { display: flex; justify-content: space-between; padding: 14px 16px; background: #1ab6dc; color: #fff; }
  #chat-online { font-size: 13px; }
  #chat-log { flex: 1; overflow-y: auto; list-style: none; margin: 0; padding: 16px; display: flex; flex-direction: column; gap: 8px; }
  #chat-log li { max-width: 80%; padding: 10px 12px; border-radius: 14px; font-size: 15px; }
  #chat-log .agent { background: #eef6fb; align-self: flex-start; }
  #chat-log .me { background: #1ab6dc; color: #fff; align-self: flex-end; }
  #chat-form { display: flex; gap: 8px; padding: 10px; border-top: 1px solid #e5e7eb; }
  #chat-input { flex: 1; padding: 12px; border: 1px solid #d1d5db; border-radius: 20px; font-size: 15px; }
  #chat-send { width: auto; margin: 0; padding: 0 18px; border-radius: 20px; background: #1ab6dc; color: #fff; }`,
  );
}

/**
 * Takes no input and returns the same text on every call. It passes no extra styles, so its look
 * rests on the shared main, heading, brand and muted rules in page.
 */
export function privacyPage(): string {
  // The last-updated line is literal text and has to be changed by hand along with the policy. The
  // body is inserted unescaped, so a reserved character in the wording must be written as an HTML
  // entity.
  return page(
    'Kaimo Finance privacy policy',
    `<main>
  <div class="brand">KaimoFinance</div>
  <h1>Privacy Policy</h1>
  <p class="muted">Last updated: 1 January 2025</p>
  <p>Kaimo Finance ("we", "us") provides short-term loans, bill payments and related services to individuals in Nigeria.
     This policy explains what personal data we collect, why we collect it and the choices you have.</p>
  <h2>Information we collect</h2>
  <ul>
    <li>Identity details: your name, date of birth, e-mail address, telephone number and bank verification number (BVN).</li>
    <li>Verification data: a photo of your face, your address and proof of address, and your employment details.</li>
    <li>Financial data: your bank account for withdrawals and direct debit, saved cards (held by our payment provider), and your transactions.</li>
    <li>Device data: a push-notification token and, when you verify your address, your device's location.</li>
  </ul>
  <h2>How we use it</h2>
  <ul>
    <li>To verify your identity and assess your loan applications.</li>
    <li>To pay out loans, collect repayments and process bill payments.</li>
    <li>To send you notices about your account and loans.</li>
    <li>To meet our legal and regulatory duties, including fraud prevention.</li>
  </ul>
  <h2>Sharing</h2>
  <p>We share data only with service providers who help us run the service (payment processing, identity checks, messaging),
     with credit bureaus as the law allows, and with authorities when required by law. We do not sell your data.</p>
  <h2>Security and retention</h2>
  <p>Passwords are stored as one-way hashes and card details never reach our servers. We keep your data for as long as your
     account is open and afterwards only as long as the law requires.</p>
  <h2>Your rights</h2>
  <p>You may ask for a copy of your data, ask us to correct it, or close your account from the app (More → My Profile → Close My Account).</p>
  <h2>Contact</h2>
  <p>Questions about this policy: support@kaimofinance.com.</p>
</main>`,
  );
}
