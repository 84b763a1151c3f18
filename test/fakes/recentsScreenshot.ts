// In-memory recents module of the app (modules/recents-screenshot): whether Android would put the activity
// into its recents picture, answering as the Kotlin module does at the API level that Platform.Version plays.
import { Platform } from 'react-native';

const MODULE_MISSING = 'The recents screenshot module is not in this build';

let pictureEnabled = true;
let inBuild = true;
let refusal: Error | undefined;
const asked: boolean[] = [];

// The module is Android's only: iOS builds never carry it.
export const hasRecentsScreenshotModule = (): boolean => inBuild && Platform.OS === 'android';

export async function setRecentsScreenshotEnabledAsync(enabled: boolean): Promise<boolean> {
  if (!hasRecentsScreenshotModule()) throw new Error(MODULE_MISSING);
  asked.push(enabled);
  if (refusal) throw refusal;
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return false;
  pictureEnabled = enabled;
  return true;
}

/** Whether the recents screen would show a picture of the app (Android's default). */
export const __recentsPictureEnabled = (): boolean => pictureEnabled;

/** Every value the app asked the module to set, in order. */
export const __recentsAsked = (): readonly boolean[] => asked;

/** Plays a runtime built without the app's native code, such as Expo Go. */
export function __leaveOutOfBuild(): void {
  inBuild = false;
}

/** Makes every call fail as the native side does, e.g. when no activity is current. */
export function __refuseWith(error: Error): void {
  refusal = error;
}

export function __reset(): void {
  pictureEnabled = true;
  inBuild = true;
  refusal = undefined;
  asked.length = 0;
}
