import { View } from 'react-native';

import { palette } from '@/app/theme';
import { useWatch } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { hp } from '@/core/responsive';
import { AppBottomSheet, AppText, MainShimmer } from '@/ui';

import { BillScaffold } from '../components/BillScaffold';
import { DataPlanBox } from '../components/DataPlanBox';
import { NumberField, ProceedButton } from '../components/PurchaseForm';
import { ProviderList, shownText } from '../components/ProviderList';
import { CableController } from '../controllers/CableController';
import { areaEntry, areaScreen, type AreaScreenProps } from '../withAreaController';
import { CableConfirmatoion } from './confirmations';
import { PlanLine } from './PlanLine';

function CableProvidersView({ controller }: AreaScreenProps<CableController>) {
  const c = useWatch(controller);
  const entries = (c.providers?.data ?? []).map((p) => ({
    id: p.providerId ?? '',
    name: p.providerName ?? '',
    logoUrl: shownText(p.providerAssetUrl),
  }));
  return (
    <BillScaffold title="Cable" testID="CableProviders" listHeight>
      <ProviderList
        loading={c.isLoadingProviders}
        entries={entries}
        emptyText="No providers available"
        onPlaceholderTap={() => void c.getProviders()}
        onChoose={(e) => {
          c.chooseCompany(e.id);
          nav.to('SelectCablePlan');
        }}
      />
    </BillScaffold>
  );
}

export const CableProviders = areaEntry(
  CableController,
  () => new CableController(),
  CableProvidersView,
);

function SelectCablePlanView({ controller }: AreaScreenProps<CableController>) {
  const c = useWatch(controller);
  const plans = c.plans?.data ?? [];
  let body;
  if (c.isLoadingPlans) body = <MainShimmer testID="plans-loading" />;
  else if (plans.length === 0)
    body = (
      <View style={{ marginTop: hp(4), alignItems: 'center' }}>
        <AppText size={12} color={palette.grey}>
          No plans available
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
          nav.to('BuyCable');
        }}
      />
    ));
  return (
    <BillScaffold title="CableTV Plans" testID="SelectCablePlan" listHeight>
      {body}
    </BillScaffold>
  );
}

export const SelectCablePlan = areaScreen(CableController, SelectCablePlanView);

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
      <ProceedButton
        onTap={() =>
          AppBottomSheet.bottomSheet(
            (sheet) => <CableConfirmatoion controller={c} sheet={sheet} />,
            hp(65),
            {
              testID: 'confirmation-sheet',
            },
          )
        }
      />
    </BillScaffold>
  );
}

export const BuyCable = areaScreen(CableController, BuyCableView);
