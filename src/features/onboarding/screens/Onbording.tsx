/*
 * Shows the introductory slides in a horizontal pager with dots and one button that turns the page
 * or, on the last slide, opens the log-in screen. Swipes and button presses meet in onScroll,
 * which alone decides the current slide, and with it the dots and the button text. A press
 * animates a value whose listener scrolls the pager, and the resulting scroll events then update
 * the slide.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, palette } from '@/ui/theme';
import { nav } from '@/core/navigation';
import { hp, screenSize, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';

import { contents } from '../contents';

const PAGE_MS = 500;

export function Onbording() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The screen width is only a first guess for the first render; onLayout replaces it by the real
  // width of the pager.
  const [pageWidth, setPageWidth] = useState(() => screenSize().width);
  const scroller = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  // The latest scroll position is kept in a ref because it changes many times during a swipe and
  // needs no new render.
  const position = useRef(0);

  // Each animated value becomes an unanimated scrollTo, so the timing below sets the speed and
  // curve and not the platform's own scroll animation.
  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      scroller.current?.scrollTo({ x: value, animated: false }),
    );
    return () => offset.removeListener(id);
  }, [offset]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    position.current = e.nativeEvent.contentOffset.x;
    // Dividing by a width of 0 would give NaN or Infinity instead of a slide number.
    if (pageWidth <= 0) return;
    // The nearest slide counts, so with a width of 390 the change from slide 1 to 2 comes at 585.
    // The limits hold the index in range when the pager bounces past either end.
    const index = Math.max(
      0,
      Math.min(contents.length - 1, Math.round(position.current / pageWidth)),
    );
    if (index !== currentIndex) setCurrentIndex(index);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };

  // Moves one slide on with an ease-in curve; on the last slide there is nowhere to go.
  const nextPage = () => {
    // A press early in a running turn does not skip a slide: at 100 of 390 the current slide is
    // still 0 and the target stays 390. Past the middle it is 1 and the target becomes 780.
    const target = Math.min(currentIndex + 1, contents.length - 1) * pageWidth;
    offset.stopAnimation();
    // A swipe moves the pager without changing the animated value. Starting from the old value
    // would make the pager jump back first, for example to 0 after a swipe to 390.
    offset.setValue(position.current);
    Animated.timing(offset, {
      toValue: target,
      duration: PAGE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  const last = currentIndex === contents.length - 1;
  // nextPage also runs after the log-in call, but on the last slide its target is that slide's own
  // offset.
  const onTap = () => {
    if (last) nav.off('Login');
    nextPage();
  };

  return (
    <SafeAreaView style={styles.page} testID="onboarding-screen">
      <View style={styles.pager} onLayout={onLayout} testID="onboarding-pager-frame">
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // A keyboard user reaches the slides and turns them with the arrow keys.
          focusable
          role="region"
          accessibilityLabel="Introduction"
          testID="onboarding-pager"
        >
          {contents.map((slide, i) => (
            <View
              key={slide.title}
              style={[styles.slide, { width: pageWidth }]}
              testID={`onboarding-slide-${i}`}
            >
              <Image source={slide.image} style={styles.image} resizeMode="contain" />
              <AppText size={13} weight={800} align="center" style={styles.title}>
                {slide.title}
              </AppText>
              <View style={{ height: hp(2) }} />
              <AppText size={9} align="center" color="#4F4F4F" style={styles.description}>
                {slide.description}
              </AppText>
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.dots} testID="onboarding-indicators">
        {contents.map((slide, i) => (
          <View
            key={slide.title}
            testID={i === currentIndex ? 'onboarding-dot-current' : `onboarding-dot-${i}`}
            style={[styles.dot, { width: i === currentIndex ? wp(10) : wp(4) }]}
          />
        ))}
      </View>
      <View style={styles.button}>
        <MainButton text={last ? 'Get Started' : 'Skip'} onTap={onTap} testID="onboarding-button" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  pager: { flex: 1 },
  slide: { alignItems: 'center', paddingHorizontal: wp(8) },
  image: { marginTop: 40, height: hp(35), width: '100%' },
  title: { marginTop: hp(3) },
  description: { lineHeight: 22 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: hp(3) },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: colors.primary },
  button: { paddingHorizontal: wp(8), paddingBottom: hp(4) },
});
