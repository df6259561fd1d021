import { View } from 'react-native';

import { useWatch } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { hp } from '@/core/responsive';
import { AppBottomSheet, AppText, MainShimmer } from '@/ui';

import { EMPTY_DARK } from '../components/billColors';
import { BillScaffold } from '../components/BillScaffold';
import { DataPlanBox } from '../components/DataPlanBox';
import { NumberField, ProceedButton } from '../components/PurchaseForm';
import { ProviderList, shownText } from '../components/ProviderList';
import { DataController } from '../controllers/DataController';
import { areaEntry, areaScreen, type AreaScreenProps } from '../withAreaController';
import { DataConfirmatoion } from './confirmations';
import { PlanLine } from './PlanLine';

function DataNetworkSelectView({ controller }: AreaScreenProps<DataController>) {
  const c = useWatch(controller);
  const entries = (c.providers?.data ?? []).map((p) => ({
    id: shownText(p.providerId),
    name: shownText(p.providerName),
    logoUrl: shownText(p.providerAssetUrl),
  }));
  return (
    <BillScaffold title="Data" testID="DataNetworkSelect" listHeight>
      <ProviderList
        loading={c.isLoadingProviders}
        entries={entries}
        onChoose={(e) => {
          c.chooseNetwork(e.id);
          nav.to('SelectDataPlan');
        }}
      />
    </BillScaffold>
  );
}

export const DataNetworkSelect = areaEntry(
  DataController,
  () => new DataController(),
  DataNetworkSelectView,
);

function SelectDataPlanView({ controller }: AreaScreenProps<DataController>) {
  const c = useWatch(controller);
  const plans = c.plans?.data ?? [];
  let body;
  if (c.isLoadingPlans) body = <MainShimmer testID="plans-loading" />;
  else if (plans.length === 0)
    body = (
      <View style={{ marginTop: hp(4), alignItems: 'center' }}>
        <AppText size={12} color={EMPTY_DARK}>
          No Data Plans Available
        </AppText>
      </View>
    );
  else
    body = plans.map((p, i) => (
      <DataPlanBox
        key={`${p.variationCode ?? ''}-${i}`}
        name={p.variationName ?? ''}
        cost={p.variationCost ?? ''}
        testID={`plan-${p.variationCode ?? i}`}
        onTap={() => {
          c.choosePlan(p);
          nav.to('BuyData');
        }}
      />
    ));
  return (
    <BillScaffold title="Data plans" testID="SelectDataPlan" listHeight>
      {body}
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
      <ProceedButton
        onTap={() =>
          AppBottomSheet.bottomSheet(
            (sheet) => <DataConfirmatoion controller={c} sheet={sheet} />,
            hp(60),
            {
              testID: 'confirmation-sheet',
            },
          )
        }
      />
    </BillScaffold>
  );
}

export const BuyData = areaScreen(DataController, BuyDataView);
