/*
 * Takes an electricity purchase from provider choice to the meter check. The provider screen
 * registers one `ElectricityController`, and the purchase screen finds that same instance, so the
 * provider, meter number, amount and meter type all gather in one place. The meter type is picked
 * in a bottom sheet that writes straight to the controller. Proceeding starts the meter
 * verification instead of opening a confirmation from here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { AppBottomSheet, MainTextField } from '@/ui';

import { BillScaffold } from '../components/BillScaffold';
import { MeterTypeBox } from '../components/MeterTypeBox';
import { NumberField, ProceedButton } from '../components/PurchaseForm';
import { ProviderList, providerEntries } from '../components/ProviderList';
import { ElectricityController } from '../controllers/ElectricityController';
import { areaEntry, areaScreen, type AreaScreenProps } from '../withAreaController';
// The sheets this area's controller opens are installed with its screens.
import './billSheets';

/**
 * An unloaded or empty reply both give an empty entry list; `isLoading` is what separates the two
 * for `ProviderList`.
 */
function ElectricityProvidersView({ controller }: AreaScreenProps<ElectricityController>) {
  const c = useWatch(controller);
  const entries = providerEntries(c.providers?.data ?? []);
  return (
    <BillScaffold title="Electricity" testID="ElectricityProviders" listHeight>
      <ProviderList
        loading={c.isLoading}
        entries={entries}
        onChoose={(e) => {
          // Chosen before navigating, since `BuyElectricty` receives no provider through the
          // route.
          c.chooseProvider(e.id);
          nav.to('BuyElectricty');
        }}
      />
    </BillScaffold>
  );
}

/**
 * Owns the controller for the whole area: when this route goes, `BuyElectricty` has nothing to
 * look up.
 */
export const ElectricityProviders = areaEntry(
  ElectricityController,
  () => new ElectricityController(),
  ElectricityProvidersView,
);

/**
 * Takes the controller directly instead of looking it up, because the sheet is opened from a
 * screen that already holds it.
 */
export interface SelectMeterTypeProps {
  controller: ElectricityController;
  /**
   * Called after either choice, including a tap on the type already selected; the purchase screen
   * passes the sheet's `close`.
   */
  onDone: () => void;
}

/** The meter-type choice; the filled circle follows `isPrepaid`, not the field's text. */
export function SelectMeterType({ controller, onDone }: SelectMeterTypeProps) {
  const c = useWatch(controller);
  // Records the choice first, then closes, so the field behind the sheet has the new type by the
  // time it is visible again.
  const choose = (prepaid: boolean) => {
    c.chooseMeterType(prepaid);
    onDone();
  };
  // Both circles derive from the one boolean, so exactly one is filled: with `isPrepaid` false,
  // "PostPaid" is.
  return (
    <View style={styles.sheet} testID="SelectMeterType">
      <MeterTypeBox
        label="Prepaid"
        selected={c.isPrepaid}
        onTap={() => choose(true)}
        testID="meter-type-prepaid"
      />
      <MeterTypeBox
        label="PostPaid"
        selected={!c.isPrepaid}
        onTap={() => choose(false)}
        testID="meter-type-postpaid"
      />
    </View>
  );
}

/**
 * The meter type field is a display inside a `Pressable`: `pointerEvents="none"` lets a tap pass
 * through the text field to the `Pressable`, which opens the sheet. Without it the field could
 * take the touch itself.
 */
function BuyElectrictyView({ controller }: AreaScreenProps<ElectricityController>) {
  const c = useWatch(controller);
  // Announces an edit to the controller's watchers; both number fields share it.
  const changed = () => c.update();
  return (
    <BillScaffold title="Buy electricity units" testID="BuyElectricty">
      <NumberField
        label="Meter number"
        field={c.meterNumber}
        onChanged={changed}
        testID="field-meter-number"
      />
      <NumberField label="Amount" field={c.amount} onChanged={changed} testID="field-amount" />
      <Pressable
        testID="field-meter-type"
        accessibilityRole="button"
        accessibilityLabel="Meter type"
        onPress={() =>
          AppBottomSheet.bottomSheet(
            (sheet) => <SelectMeterType controller={c} onDone={sheet.close} />,
            hp(30),
            { testID: 'meter-type-sheet' },
          )
        }
      >
        {/* Shows the chosen type; it is chosen in the sheet, never typed. */}
        <View pointerEvents="none">
          <MainTextField
            label="Meter type"
            value={c.meterType.text}
            onChangeText={() => undefined}
            enabled={false}
            testID="field-meter-type-text"
          />
        </View>
      </Pressable>
      <ProceedButton onTap={() => void c.verifyMeterDetails()} />
    </BillScaffold>
  );
}

export const BuyElectricty = areaScreen(ElectricityController, BuyElectrictyView);

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: wp(6), paddingTop: hp(2) },
});
