// The app's own Android module that keeps the activity out of the recents picture (Android 13 and later).
import { requireOptionalNativeModule } from 'expo';

type RecentsScreenshotModule = {
  // Resolves false where the platform has no such setting (below Android 13).
  setRecentsScreenshotEnabled(enabled: boolean): Promise<boolean>;
};

// Absent on iOS, in the browser and in a runtime built without the app's native code (Expo Go).
const nativeModule = requireOptionalNativeModule<RecentsScreenshotModule>('NuvoraRecentsScreenshot');

/**
 * Turns the recents picture of the app's activity on or off. Resolves true when it was set, false when the
 * platform has no such setting; rejects when the module is not in this build.
 */
export async function setRecentsScreenshotEnabledAsync(enabled: boolean): Promise<boolean> {
  if (!nativeModule) throw new Error('The recents screenshot module is not in this build');
  return nativeModule.setRecentsScreenshotEnabled(enabled);
}

/** Whether this build carries the module. */
export const hasRecentsScreenshotModule = (): boolean => nativeModule !== null;
