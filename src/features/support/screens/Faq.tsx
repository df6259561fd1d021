/*
 * Lists the FAQ topics as tappable rows, in the order of the data. A tap opens Faq2 with the
 * topic's number as its only parameter, and that screen looks the questions up itself, so no
 * question text travels through navigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import { faqTopics } from '../faqData';
import { SUPPORT_TEXT } from './Support';

export function Faq() {
  return (
    <View style={styles.page} testID="faq-screen">
      <MyAppBar2 title="FAQ" />
      <ScrollView contentContainerStyle={styles.body}>
        {faqTopics.map(({ number, topic }) => (
          <Pressable
            key={number}
            onPress={() => nav.to('Faq2', { topic: number })}
            testID={`faq-topic-${number}`}
            accessibilityRole="button"
          >
            <View style={styles.row}>
              <AppText size={11} color={SUPPORT_TEXT} style={{ flex: 1 }}>
                {topic}
              </AppText>
              <MaterialIcons name="chevron-right" size={22} color="#000000" />
            </View>
            <View style={styles.divider} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The wp and hp calls run once, when the module loads, and not on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: wp(6), paddingTop: hp(2) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: hp(2) },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
});
