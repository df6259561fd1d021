import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { hp, wp } from '@/core/responsive';
import { MainButton } from '@/ui';

import AgentIcon from '../../../../assets/icons/agent.svg';

export interface ConfirmationFrameProps {
  children: ReactNode;
  buttonText: string;
  onConfirm: () => void;
  testID: string;
}

/** The body every purchase confirmation shares: the agent picture, the detail rows, the button. */
export function ConfirmationFrame({
  children,
  buttonText,
  onConfirm,
  testID,
}: ConfirmationFrameProps) {
  return (
    <ScrollView contentContainerStyle={styles.body} testID={testID}>
      <View style={styles.picture}>
        <AgentIcon width={hp(25)} height={hp(25)} />
      </View>
      <View style={styles.rows}>{children}</View>
      <MainButton text={buttonText} onTap={onConfirm} testID={`${testID}-confirm`} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: wp(5) },
  picture: { alignItems: 'center', height: hp(25) },
  rows: { marginVertical: hp(2) },
});
