import * as ScreenCapture from 'expo-screen-capture';

/**
 * Keeps secrets out of screenshots, screen recordings and the recent-apps picture (Android's
 * FLAG_SECURE). Each screen blocks under its own key, so one screen going away does not release
 * another that is still shown.
 */
export const screenCapture = {
  async block(key: string): Promise<void> {
    await ScreenCapture.preventScreenCaptureAsync(key);
  },
  async release(key: string): Promise<void> {
    await ScreenCapture.allowScreenCaptureAsync(key);
  },
};
