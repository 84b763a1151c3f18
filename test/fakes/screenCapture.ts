// In-memory expo-screen-capture: what the app asked of each platform's cover, as a phone would hold it.
let switcherBlur: number | undefined;
const captureKeys = new Set<string>();

export async function enableAppSwitcherProtectionAsync(blurIntensity = 0.5): Promise<void> {
  switcherBlur = blurIntensity;
}

export async function disableAppSwitcherProtectionAsync(): Promise<void> {
  switcherBlur = undefined;
}

export async function preventScreenCaptureAsync(key = 'default'): Promise<void> {
  captureKeys.add(key);
}

export async function allowScreenCaptureAsync(key = 'default'): Promise<void> {
  captureKeys.delete(key);
}

/** The blur iOS lays over the app while it is inactive, undefined when none. */
export const __switcherBlur = (): number | undefined => switcherBlur;

/** Whether Android's window is secure: kept out of the switcher's picture, screenshots and recordings. */
export const __captureIsPrevented = (): boolean => captureKeys.size > 0;

export function __reset(): void {
  switcherBlur = undefined;
  captureKeys.clear();
}
