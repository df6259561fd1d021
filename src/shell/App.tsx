import { Montserrat_400Regular, Montserrat_700Bold } from '@expo-google-fonts/montserrat';
import {
  Mulish_300Light,
  Mulish_400Regular,
  Mulish_500Medium,
  Mulish_600SemiBold,
  Mulish_700Bold,
  Mulish_800ExtraBold,
  Mulish_900Black,
} from '@expo-google-fonts/mulish';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { createContext, useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '@/core/controllers';
import { GlobalContextService } from '@/core/navigation';
import { useResponsive } from '@/core/responsive';
import { AppLockLayer } from '@/features/security';
import { SplashScreenController } from '@/features/startup/SplashScreenController';
import { OverlayHost } from '@/ui/overlays/OverlayHost';

import { Frame } from './Frame';
import { main } from './main';
import { RootStack } from './routes';
import { colors, fonts } from '@/ui/theme';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** A holder with one flag that nothing in the app changes; the app bars listen to it. */
export const ThemeProvider = createContext({ flag: false });

const navigationRef = GlobalContextService.navigatorKey;

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
};

const fontAssets = {
  [fonts.muli[300]]: Mulish_300Light,
  [fonts.muli[400]]: Mulish_400Regular,
  [fonts.muli[500]]: Mulish_500Medium,
  [fonts.muli[600]]: Mulish_600SemiBold,
  [fonts.muli[700]]: Mulish_700Bold,
  [fonts.muli[800]]: Mulish_800ExtraBold,
  [fonts.muli[900]]: Mulish_900Black,
  [fonts.montserrat[400]]: Montserrat_400Regular,
  [fonts.montserrat[700]]: Montserrat_700Bold,
};

export function MyApp() {
  useResponsive();
  registry.put(new SplashScreenController());
  return (
    <ThemeProvider.Provider value={{ flag: false }}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <Frame>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Kaimo Finance' }}
            >
              <RootStack initialRouteName="SplashScreen" />
            </NavigationContainer>
            <OverlayHost />
            <AppLockLayer />
          </Frame>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ThemeProvider.Provider>
  );
}

export default function App() {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = useFonts(fontAssets);

  useEffect(() => {
    // A failure here leaves the app unstarted, as a failed store open should.
    void main().then(() => setStarted(true));
  }, []);

  const ready = started && (fontsLoaded || !!fontError);
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  return ready ? <MyApp /> : null;
}
