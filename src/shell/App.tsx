import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { createContext, useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '@/core/controllers';
import { preloadScreens } from '@/core/lazyScreen';
import { GlobalContextService } from '@/core/navigation';
import { useResponsive } from '@/core/responsive';
import { AppLockLayer, UnderLock } from '@/features/security';
import { SplashScreenController } from '@/features/startup/SplashScreenController';
import { afterSplashLogo } from '@/features/startup/splashLogo';
import { OverlayHost } from '@/ui/overlays/OverlayHost';

import { Frame } from './Frame';
import { linking } from './linking';
import { main } from './main';
import { RootStack } from './routes';
import { loadAppFonts } from '@/ui/fontLoading';
import { colors } from '@/ui/theme';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// A logo that neither loads nor fails (a stalled link) holds the fonts and screens back no longer.
const LOGO_WAIT_MS = 3000;

/** A holder with one flag that nothing in the app changes; the app bars listen to it. */
export const ThemeProvider = createContext({ flag: false });

const navigationRef = GlobalContextService.navigatorKey;

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
};

export function MyApp() {
  useResponsive();
  registry.put(new SplashScreenController());
  return (
    <ThemeProvider.Provider value={{ flag: false }}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <Frame>
            <UnderLock>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                linking={linking}
                documentTitle={{ formatter: () => 'Kaimo Finance' }}
              >
                <RootStack initialRouteName="SplashScreen" />
              </NavigationContainer>
              <OverlayHost />
            </UnderLock>
            <AppLockLayer />
          </Frame>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ThemeProvider.Provider>
  );
}

export default function App() {
  const [started, setStarted] = useState(false);

  useEffect(() => {
    // A failure here leaves the app unstarted, as a failed store open should.
    void main().then(() => setStarted(true));
  }, []);

  useEffect(() => {
    if (!started) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    // The splash shows no text, so its first paint does not wait for the fonts: they load once
    // its logo is in (so they do not share the link with it), and the first screen with text
    // waits for them (whenFontsReady). The screens' code comes at the same time, during the
    // splash's four seconds. The next frame paints the logo; the loads start after it.
    let frame: number | undefined;
    const cancel = afterSplashLogo(() => {
      frame = requestAnimationFrame(() => {
        setTimeout(() => {
          void loadAppFonts();
          void preloadScreens();
        }, 0);
      });
    }, LOGO_WAIT_MS);
    return () => {
      cancel();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [started]);

  return started ? <MyApp /> : null;
}
