/*
 * Renders what a bill purchase will do before it is sent, one sheet each for airtime, data, cable
 * and electricity. Each sheet watches the controller its purchase screens filled in, reads the
 * fields and choices from it, and lists them as rows inside a shared frame. The sheets send
 * nothing themselves: they pass `answer` to the frame, and the caller acts on the result. The rows
 * about the wallet come from one shared helper, so the wording and test IDs there are the same on
 * all four.
 */
import { useWatch } from '@/core/controllers';
import { naira, nairaText } from '@/core/format';
import { walletAfterText } from '@/features/dashboard/walletAfter';

import { ConfirmationFrame } from '../components/ConfirmationFrame';
import { TransferRecBox } from '../components/TransferRecBox';
import type { AirtimeController } from '../controllers/AirtimeController';
import type { CableController } from '../controllers/CableController';
import type { DataController } from '../controllers/DataController';
import type { ElectricityController } from '../controllers/ElectricityController';

/**
 * Generic over the controller, so each sheet is typed against its own kind of purchase while the
 * answer contract stays the same.
 */
export interface ConfirmationProps<C> {
  /**
   * Must be the instance the purchase screens edited; the sheet takes its values from it and keeps
   * no copy in state.
   */
  controller: C;
  /** "Confirm" (true) or "Back" (false); the sheet's opener sends only on "Confirm". */
  answer: (confirmed: boolean) => void;
}

const FROM = 'Your wallet';

/**
 * Where the money comes from and what is left, on every purchase; with the fee first unless the
 * sheet shows its own fee line (electricity's service fee).
 */
function MoneyLines({ fee, total }: { fee?: number; total: number | undefined }) {
  // The test is against undefined, not falsiness: `fee={0}` still draws a "Fee:" row with a zero
  // amount, while leaving `fee` out draws none.
  return (
    <>
      {fee === undefined ? null : (
        <TransferRecBox label="Fee:" value={naira(fee)} testID="confirm-fee" />
      )}
      <TransferRecBox label="From:" value={FROM} testID="confirm-from" />
      <TransferRecBox
        label="Wallet balance after:"
        value={walletAfterText(total)}
        testID="confirm-balance-after"
      />
    </>
  );
}

/**
 * The amount row formats the typed text, but the balance row is worked out from
 * `purchaseFacts().amount`, so both must keep describing the same purchase.
 */
export function AirtimeConfirmatoion({ controller, answer }: ConfirmationProps<AirtimeController>) {
  const c = useWatch(controller);
  // Trimmed once and passed to `nairaText` as both arguments, so neither carries stray spaces from
  // the field.
  const amount = c.amount.text.trim();
  const facts = c.purchaseFacts();
  return (
    <ConfirmationFrame testID="AirtimeConfirmatoion" answer={answer}>
      <TransferRecBox
        label="Phone number:"
        value={c.phoneNumber.text.trim()}
        testID="confirm-phone"
      />
      <TransferRecBox label="Amount:" value={nairaText(amount, amount)} testID="confirm-amount" />
      <TransferRecBox label="Network:" value={c.networkName} testID="confirm-network" />
      <MoneyLines fee={0} total={facts.amount} />
    </ConfirmationFrame>
  );
}

/**
 * Only the phone number comes from a typed field here; plan, network and cost come from what was
 * chosen on the earlier screens. The balance row uses `purchaseFacts().amount` rather than the
 * `planCost` shown above it.
 */
export function DataConfirmatoion({ controller, answer }: ConfirmationProps<DataController>) {
  const c = useWatch(controller);
  return (
    <ConfirmationFrame testID="DataConfirmatoion" answer={answer}>
      <TransferRecBox
        label="Phone number:"
        value={c.phoneNumber.text.trim()}
        testID="confirm-phone"
      />
      <TransferRecBox label="Plan:" value={c.planName} testID="confirm-plan" />
      <TransferRecBox label="Network:" value={c.providerName} testID="confirm-network" />
      <TransferRecBox
        label="Amount:"
        value={nairaText(c.planCost, c.planCost)}
        testID="confirm-amount"
      />
      <MoneyLines fee={0} total={c.purchaseFacts().amount} />
    </ConfirmationFrame>
  );
}

/**
 * The cost row shows `planCost` just as the controller holds it, with no formatting on this sheet;
 * the number for the balance row comes from `purchaseFacts()`.
 */
export function CableConfirmatoion({ controller, answer }: ConfirmationProps<CableController>) {
  const c = useWatch(controller);
  return (
    <ConfirmationFrame testID="CableConfirmatoion" answer={answer}>
      <TransferRecBox
        label="Smartcard number:"
        value={c.smartcardNumber.text.trim()}
        testID="confirm-smartcard"
      />
      <TransferRecBox label="Plan:" value={c.planName} testID="confirm-plan" />
      <TransferRecBox label="Cost:" value={c.planCost} testID="confirm-cost" />
      <TransferRecBox label="Provider:" value={c.providerName} testID="confirm-provider" />
      <MoneyLines fee={0} total={c.purchaseFacts().amount} />
    </ConfirmationFrame>
  );
}

/**
 * Has its own fee and total rows, so `MoneyLines` gets no `fee`; passing one would put a second
 * fee row on the sheet. A null or undefined `serviceFee` reads as zero naira.
 */
export function ElectrictyConfirmatoion({
  controller,
  answer,
}: ConfirmationProps<ElectricityController>) {
  const c = useWatch(controller);
  // May be undefined, in which case the name and address rows stay in place with empty text.
  const customer = c.meterDetails?.data;
  // Feeds both the "Total:" row and the wallet balance row, so the balance allows for the service
  // fee and not just the typed amount.
  const total = c.totalCost;
  return (
    <ConfirmationFrame testID="ElectrictyConfirmatoion" answer={answer}>
      <TransferRecBox
        label="Meter number:"
        value={c.meterNumber.text.trim()}
        testID="confirm-meter"
      />
      <TransferRecBox
        label="Amount:"
        value={nairaText(c.amount.text, c.amount.text.trim())}
        testID="confirm-amount"
      />
      <TransferRecBox
        label="Customer name:"
        value={customer?.customerName ?? ''}
        testID="confirm-customer-name"
      />
      <TransferRecBox
        label="Customer address:"
        value={customer?.address ?? ''}
        testID="confirm-customer-address"
      />
      <TransferRecBox label="Provider:" value={c.providerName} testID="confirm-provider" />
      {/* The fee is charged on top of the amount: the user sees it, and the total, before confirming. */}
      <TransferRecBox
        label="Service fee:"
        value={c.serviceFee ?? naira(0)}
        testID="confirm-service-fee"
      />
      <TransferRecBox label="Total:" value={nairaText(total)} testID="confirm-total" />
      <MoneyLines total={total} />
    </ConfirmationFrame>
  );
}
