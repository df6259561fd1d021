/*
 * Takes a data purchase through three screens: choose a network, choose a plan, enter the phone
 * number. One `DataController` carries the whole purchase: the first screen registers it and the
 * later two look it up, so no choice travels as a route parameter. Each choice is stored on the
 * controller before navigation, and the next screen reads it from there. The later screens work
 * only while the first one's controller is still registered.
 */
import { useWatch } from '@/core/controllers';
import { nav } from '@/core/navigation';

import { EMPTY_DARK } from '../components/billColors';
import { BillScaffold } from '../components/BillScaffold';
import { PlanList } from '../components/PlanList';
import { NumberField, ProceedToConfirm } from '../components/PurchaseForm';
import { ProviderList, providerEntries } from '../components/ProviderList';
import { DataController } from '../controllers/DataController';
import { areaEntry, areaScreen, type AreaScreenProps } from '../withAreaController';
import { DataConfirmatoion } from './confirmations';
import { PlanLine } from './PlanLine';
// Draws the sheets this area's controllers open.
import './billSheets';

/**
 * Until providers arrive the entries are an empty list; `loading` is passed along so the list can
 * tell waiting from having none.
 */
function DataNetworkSelectView({ controller }: AreaScreenProps<DataController>) {
  const c = useWatch(controller);
  const entries = providerEntries(c.providers?.data ?? []);
  return (
    <BillScaffold title="Data" testID="DataNetworkSelect" listHeight>
      <ProviderList
        loading={c.isLoadingProviders}
        entries={entries}
        onChoose={(e) => {
          // Stored before navigating, because the plan screen is told nothing by the route and
          // reads its plans from this controller.
          c.chooseNetwork(e.id);
          nav.to('SelectDataPlan');
        }}
      />
    </BillScaffold>
  );
}

/**
 * The class is the key under which `SelectDataPlan` and `BuyData` find the instance the factory
 * makes.
 */
export const DataNetworkSelect = areaEntry(
  DataController,
  () => new DataController(),
  DataNetworkSelectView,
);

function SelectDataPlanView({ controller }: AreaScreenProps<DataController>) {
  const c = useWatch(controller);
  return (
    <BillScaffold title="Data plans" testID="SelectDataPlan" listHeight>
      <PlanList
        loading={c.isLoadingPlans}
        plans={c.plans?.data ?? []}
        emptyText="No Data Plans Available"
        emptyColor={EMPTY_DARK}
        onChoose={(p) => {
          // Same order as on the network screen: `BuyData` shows `planName` from the controller as
          // it opens.
          c.choosePlan(p);
          nav.to('BuyData');
        }}
      />
    </BillScaffold>
  );
}

export const SelectDataPlan = areaScreen(DataController, SelectDataPlanView);

function BuyDataView({ controller }: AreaScreenProps<DataController>) {
  const c = useWatch(controller);
  return (
    <BillScaffold title="Buy data" testID="BuyData">
      <PlanLine planName={c.planName} />
      <NumberField
        label="Phone number"
        field={c.phoneNumber}
        onChanged={() => c.update()}
        testID="field-phone"
      />
      <ProceedToConfirm
        heightPct={60}
        confirmation={(sheet) => <DataConfirmatoion controller={c} sheet={sheet} />}
      />
    </BillScaffold>
  );
}

/**
 * Opened without a registered `DataController`, it renders nothing and navigates back.
 */
export const BuyData = areaScreen(DataController, BuyDataView);
