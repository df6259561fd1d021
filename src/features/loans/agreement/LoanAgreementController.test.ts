/*
 * Drives the controller's fetch against a scripted repository, so no HTTP is involved. Each test
 * queues replies, calls the fetch once per queued reply, and then reads the public state. Together
 * the cases fix three outcomes: a usable agreement replaces the old one, an unsuccessful or
 * placeholder reply leaves it alone, and a thrown error clears it.
 */
import { LoanAgreementController } from './LoanAgreementController';

type Reply = Record<string, unknown>;

/**
 * Replies are consumed in order, one per fetch; an `Error` is thrown instead of returned. Once the
 * queue is empty the fake answers `{}`, which has no `status`, so the controller would leave its
 * agreement untouched.
 */
function controllerWith(...replies: (Reply | Error)[]) {
  const getLoanAgreement = jest.fn(async () => {
    const next = replies.shift();
    if (next instanceof Error) throw next;
    return next ?? {};
  });
  return { c: new LoanAgreementController({ getLoanAgreement }), getLoanAgreement };
}

const DOC = {
  sections: [{ title: 'Terms', paragraphs: ['Pay on time.'], bullets: ['No collateral'] }],
};

describe('LoanAgreementController.fetchLoanAgreement', () => {
  it.each([
    ['a document object', DOC, DOC],
    ['a document in JSON text', JSON.stringify(DOC), DOC],
    [
      'plain prose',
      'You agree to repay.',
      { sections: [{ title: 'Loan Agreement', paragraphs: ['You agree to repay.'] }] },
    ],
  ])('reads the agreement as %s', async (_form, value, expected) => {
    const { c } = controllerWith({ status: true, data: { 'loan-agreement': value } });
    await c.fetchLoanAgreement();
    expect(c.agreement).toEqual(expected);
    expect(c.isLoading).toBe(false);
  });

  // The second reply has the shape the repository builds for a non-200 answer, and the third
  // carries the key's own name as its value. Neither may erase what the first fetch stored.
  it('keeps the previous agreement when the server answers with a failed status', async () => {
    const { c } = controllerWith(
      { status: true, data: { 'loan-agreement': DOC } },
      { success: false, message: 'Server responded with 500', data: {} },
      { status: true, data: { 'loan-agreement': 'loan-agreement' } },
    );
    await c.fetchLoanAgreement();
    await c.fetchLoanAgreement();
    await c.fetchLoanAgreement();
    expect(c.agreement).toEqual(DOC);
  });

  // The first fetch must succeed here: `agreement` starts as null, so without a loaded document
  // the null check would pass without proving anything.
  it.each([
    ['a network failure', new Error('offline')],
    ['a reply without data', { status: true }],
    ['an agreement that is a list', { status: true, data: { 'loan-agreement': [1] } }],
  ])('drops the agreement on %s', async (_why, failure) => {
    const { c } = controllerWith({ status: true, data: { 'loan-agreement': DOC } }, failure);
    await c.fetchLoanAgreement();
    await c.fetchLoanAgreement();
    expect(c.agreement).toBeNull();
    expect(c.isLoading).toBe(false);
  });
});
