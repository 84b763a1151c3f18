// The status bar text the app asks for now. React Native keeps one entry per mounted StatusBar and
// applies the newest value of each setting; this reads that stack as the phone would.
import { StatusBar } from 'react-native';

type StackEntry = { barStyle: { value: string } | null };

export function shownBarStyle(): string | undefined {
  const stack = (StatusBar as unknown as { _propsStack: StackEntry[] })._propsStack;
  return stack.reduce<string | undefined>((style, entry) => entry.barStyle?.value ?? style, undefined);
}
