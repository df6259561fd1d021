/*
 * Shows the questions of one topic as a list of rows that open and close. The topic number comes
 * in through the route, faqFor turns it into entries, and each entry gets a row that keeps its own
 * open state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import { faqFor, type FaqEntry } from '../faqData';
import { SUPPORT_TEXT } from './Support';

export interface Faq2Params {
  /**
   * A topic number in string form, such as '5', as found in `faqTopics`. A value with no questions
   * gives a page with only the bar.
   */
  topic: string;
}

function Question({ entry, index }: { entry: FaqEntry; index: number }) {
  // The state belongs to the row, so opening one question leaves the others as they are. A closed
  // answer is not rendered at all, rather than hidden.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={styles.row}
        testID={`faq-question-${index}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <AppText size={11} weight={700} color={SUPPORT_TEXT}>
          {'Q: '}
        </AppText>
        <AppText size={11} color={SUPPORT_TEXT} style={{ flex: 1 }}>
          {entry.question}
        </AppText>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={SUPPORT_TEXT} />
      </Pressable>
      {open ? (
        <View style={styles.answer} testID={`faq-answer-${index}`}>
          {entry.answer.map((line, i) => (
            <AppText key={i} size={10} color={SUPPORT_TEXT}>
              {line}
            </AppText>
          ))}
        </View>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

export function Faq2({ route }: { route: { params: Faq2Params } }) {
  // The optional chain and the fallback guard against a route opened without params, which the
  // type rules out but run time does not.
  const entries = faqFor(route.params?.topic ?? '');
  return (
    <View style={styles.page} testID="faq2-screen">
      <MyAppBar2 title="FAQ" />
      <ScrollView contentContainerStyle={styles.body}>
        {entries.map((entry, i) => (
          <Question key={entry.question} entry={entry} index={i} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: wp(6), paddingTop: hp(2) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: hp(1.8) },
  answer: { paddingBottom: hp(1.5), paddingLeft: wp(6) },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
});
