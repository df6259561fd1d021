/*
 * Holds the three cable screens: the companies, the chosen company's plans, and the smartcard
 * form. They share one `CableController`; the first screen supplies its factory through
 * `areaEntry`, and the other two name only the class through `areaScreen`, so they rely on the
 * first having been opened. Each choice is stored in the controller and read from there by the
 * next screen.
 */
import { palette } from '@/ui/theme';
import { useWatch } from '@/core/controllers';
import { nav } from '@/core/navigation';

import { BillScaffold } from '../components/BillScaffold';
import { PlanList } from '../components/PlanList';
import { NumberField, ProceedToConfirm } from '../components/PurchaseForm';
import { ProviderList, providerEntries } from '../components/ProviderList';
import { CableController } from '../controllers/CableController';
import { areaEntry, areaScreen, type AreaScreenProps } from '../withAreaController';
import { CableConfirmatoion } from './confirmations';
import { PlanLine } from './PlanLine';
// Draws the sheets this area's controllers open.
import './billSheets';

function CableProvidersView({ controller }: AreaScreenProps<CableController>) {
  const c = useWatch(controller);
  const entries = providerEntries(c.providers?.data ?? []);
  return (
    <BillScaffold title="Cable" testID="CableProviders" listHeight>
      <ProviderList
        loading={c.isLoadingProviders}
        entries={entries}
        emptyText="No providers available"
        onPlaceholderTap={() => void c.getProviders()}
        onChoose={(e) => {
          // Must come before the navigation: the plans screen requests nothing itself and only
          // draws the controller's plans and loading flag. Choosing `dstv`, for example, leads to
          // a request for that company's variations.
          c.chooseCompany(e.id);
          nav.to('SelectCablePlan');
        }}
      />
    </BillScaffold>
  );
}

/**
 * The factory is passed as a function, so no controller is built when this module loads.
 */
export const CableProviders = areaEntry(
  CableController,
  () => new CableController(),
  CableProvidersView,
);

/**
 * Plans have a loading flag of their own, so this list can show its placeholder while the
 * companies are already loaded.
 */
function SelectCablePlanView({ controller }: AreaScreenProps<CableController>) {
  const c = useWatch(controller);
  return (
    <BillScaffold title="CableTV Plans" testID="SelectCablePlan" listHeight>
      <PlanList
        loading={c.isLoadingPlans}
        plans={c.plans?.data ?? []}
        emptyText="No plans available"
        emptyColor={palette.grey}
        onChoose={(p) => {
          // Stored first, since the form takes the plan's name from the controller.
          c.choosePlan(p);
          nav.to('BuyCable');
        }}
      />
    </BillScaffold>
  );
}

export const SelectCablePlan = areaScreen(CableController, SelectCablePlanView);

/**
 * Unlike the airtime form, this one has no amount field; the smartcard number is all the user
 * types.
 */
function BuyCableView({ controller }: AreaScreenProps<CableController>) {
  const c = useWatch(controller);
  return (
    <BillScaffold title="Buy cable" testID="BuyCable">
      <PlanLine planName={c.planName} />
      <NumberField
        label="Smartcard number"
        field={c.smartcardNumber}
        onChanged={() => c.update()}
        testID="field-smartcard"
      />
      <ProceedToConfirm
        heightPct={65}
        confirmation={(sheet) => <CableConfirmatoion controller={c} sheet={sheet} />}
      />
    </BillScaffold>
  );
}

export const BuyCable = areaScreen(CableController, BuyCableView);
