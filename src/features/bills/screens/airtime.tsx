/*
 * Holds the two airtime screens, the network list and the purchase form, which share one
 * `AirtimeController`. The list is wrapped by `areaEntry`, which receives a factory for the
 * controller, while the form's `areaScreen` receives only the class, so the form relies on the
 * list having been opened first. The form's fields and its confirmation sheet work on that same
 * controller.
 */
import { useWatch } from '@/core/controllers';
import { nav } from '@/core/navigation';

import { BillScaffold } from '../components/BillScaffold';
import { NumberField, ProceedToConfirm } from '../components/PurchaseForm';
import { ProviderList, providerEntries } from '../components/ProviderList';
import { AirtimeController } from '../controllers/AirtimeController';
import { areaEntry, areaScreen, type AreaScreenProps } from '../withAreaController';
import { AirtimeConfirmatoion } from './confirmations';
// Draws the sheets this area's controllers open.
import './billSheets';

function AirtimeNetworkSelectView({ controller }: AreaScreenProps<AirtimeController>) {
  const c = useWatch(controller);
  // Before a reply arrives, or when it has no `data`, this is an empty list; the loading flag
  // tells the two cases apart, so the empty text waits until loading ends.
  const entries = providerEntries(c.providers?.data ?? []);
  return (
    <BillScaffold title="Airtime" testID="AirtimeNetworkSelect" listHeight>
      <ProviderList
        loading={c.isLoading}
        entries={entries}
        emptyText="No providers available"
        onChoose={(e) => {
          // Stored before navigating, because the route carries no parameters and the form knows
          // the network only through the controller.
          c.chooseNetwork(e.id);
          nav.to('BuyAirTime');
        }}
      />
    </BillScaffold>
  );
}

export const AirtimeNetworkSelect = areaEntry(
  AirtimeController,
  () => new AirtimeController(),
  AirtimeNetworkSelectView,
);

function BuyAirTimeView({ controller }: AreaScreenProps<AirtimeController>) {
  const c = useWatch(controller);
  const changed = () => c.update();
  return (
    <BillScaffold title="Buy airtime" testID="BuyAirTime">
      <NumberField
        label="Phone number"
        field={c.phoneNumber}
        onChanged={changed}
        testID="field-phone"
      />
      <NumberField label="Amount" field={c.amount} onChanged={changed} testID="field-amount" />
      <ProceedToConfirm
        heightPct={60}
        confirmation={(sheet) => <AirtimeConfirmatoion controller={c} sheet={sheet} />}
      />
    </BillScaffold>
  );
}

export const BuyAirTime = areaScreen(AirtimeController, BuyAirTimeView);
