import type { OverlayHandle } from '@/core/overlayStore';
import { useWatch } from '@/core/controllers';
import { nairaText } from '@/core/format';

import { capitalise } from '../capitalise';
import { ConfirmationFrame } from '../components/ConfirmationFrame';
import { TransferRecBox } from '../components/TransferRecBox';
import type { AirtimeController } from '../controllers/AirtimeController';
import type { CableController } from '../controllers/CableController';
import type { DataController } from '../controllers/DataController';
import type { ElectricityController } from '../controllers/ElectricityController';

interface SheetProps<C> {
  controller: C;
  sheet: OverlayHandle;
}

// Each button closes its sheet before the purchase starts, so the loader shows over the form.

export function AirtimeConfirmatoion({ controller, sheet }: SheetProps<AirtimeController>) {
  const c = useWatch(controller);
  return (
    <ConfirmationFrame
      testID="AirtimeConfirmatoion"
      buttonText="Buy Airtime"
      onConfirm={() => {
        sheet.close();
        void c.buyAirtime();
      }}
    >
      <TransferRecBox
        label="Phone number:"
        value={c.phoneNumber.text.trim()}
        testID="confirm-phone"
      />
      <TransferRecBox label="Amount:" value={c.amount.text.trim()} testID="confirm-amount" />
      <TransferRecBox label="Network:" value={capitalise(c.providerId)} testID="confirm-network" />
    </ConfirmationFrame>
  );
}

export function DataConfirmatoion({ controller, sheet }: SheetProps<DataController>) {
  const c = useWatch(controller);
  return (
    <ConfirmationFrame
      testID="DataConfirmatoion"
      buttonText="Buy Data"
      onConfirm={() => {
        sheet.close();
        void c.buyData();
      }}
    >
      <TransferRecBox
        label="Phone number:"
        value={c.phoneNumber.text.trim()}
        testID="confirm-phone"
      />
      <TransferRecBox label="Plan:" value={c.planName} testID="confirm-plan" />
      <TransferRecBox label="Network:" value={capitalise(c.providerId)} testID="confirm-network" />
    </ConfirmationFrame>
  );
}

export function CableConfirmatoion({ controller, sheet }: SheetProps<CableController>) {
  const c = useWatch(controller);
  return (
    <ConfirmationFrame
      testID="CableConfirmatoion"
      buttonText="Make subscription"
      onConfirm={() => {
        sheet.close();
        void c.buyCable();
      }}
    >
      <TransferRecBox
        label="Smartcard number:"
        value={c.smartcardNumber.text.trim()}
        testID="confirm-smartcard"
      />
      <TransferRecBox label="Plan:" value={c.planName} testID="confirm-plan" />
      <TransferRecBox label="Cost:" value={c.planCost} testID="confirm-cost" />
    </ConfirmationFrame>
  );
}

export function ElectrictyConfirmatoion({ controller, sheet }: SheetProps<ElectricityController>) {
  const c = useWatch(controller);
  const customer = c.meterDetails?.data;
  const fee = c.serviceFee;
  return (
    <ConfirmationFrame
      testID="ElectrictyConfirmatoion"
      buttonText="Buy units"
      onConfirm={() => {
        sheet.close();
        void c.buyUnits();
      }}
    >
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
      {/* The fee is charged on top of the amount: the user sees it before confirming. */}
      {fee !== undefined && (
        <TransferRecBox label="Service fee:" value={fee} testID="confirm-service-fee" />
      )}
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
    </ConfirmationFrame>
  );
}
