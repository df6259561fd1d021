/*
 * Draws one provider as a tappable row: the shared ChevronRow supplies the press handling, chevron
 * and divider, and this adds the logo and name.
 */
import { StyleSheet } from 'react-native';

import { hp, wp } from '@/core/responsive';
import { AppText, CachedNetworkImageLoader } from '@/ui';

import { BILL_TEXT } from './billColors';
import { ChevronRow } from './ChevronRow';

export interface ProviderBoxProps {
  name: string;
  logoUrl: string;
  onTap: () => void;
  testID: string;
}

/** One provider row: logo, name on one line, chevron, divider below. */
export function ProviderBox({ name, logoUrl, onTap, testID }: ProviderBoxProps) {
  // An empty logoUrl, which providerEntries produces when the server sent none, reaches the image
  // loader as null and not as an address.
  return (
    <ChevronRow label={name} onTap={onTap} testID={testID} rowStyle={styles.row}>
      <CachedNetworkImageLoader
        url={logoUrl || null}
        height={wp(10)}
        width={wp(10)}
        radius={wp(2)}
      />
      <AppText
        size={12}
        weight={600}
        color={BILL_TEXT}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.name}
      >
        {name}
      </AppText>
    </ChevronRow>
  );
}

/**
 * The name takes the width left between logo and chevron, so long names shorten.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: hp(1.5) },
  name: { flex: 1, marginHorizontal: wp(4) },
});
