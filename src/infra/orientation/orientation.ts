import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait-up only, the one orientation the app is drawn for. */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (e) {
    // Browsers outside full screen refuse the lock; the phone always honours it.
    console.log(`orientation lock unavailable: ${String(e)}`);
  }
}
