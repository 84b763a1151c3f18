// The status bar text the phone shows, read from what the app draws.
//
// Android's window takes the newest value of React Native's StatusBar entries. On iOS, with view-controller-
// based appearance, the system asks the view controller of the native stack's top screen while a stack is
// drawn, and that screen answers with its own `statusBarStyle`; unset, it answers "auto", which in this light
// app is dark text (react-native-screens' RNSScreen.mm and RNSScreenWindowTraits.mm). Only without a stack
// does the root view controller answer with what the StatusBar entries asked.
import { Platform, StatusBar } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type StackEntry = { barStyle: { value: string } | null };

function statusBarEntryStyle(): string | undefined {
  const stack = (StatusBar as unknown as { _propsStack: StackEntry[] })._propsStack;
  return stack.reduce<string | undefined>((style, entry) => entry.barStyle?.value ?? style, undefined);
}

// The host views drawn directly inside `node`, looking through the components between.
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;

const SCREEN_STYLES: Readonly<Record<string, string>> = {
  light: 'light-content',
  dark: 'dark-content',
  auto: 'dark-content',
};

export function shownBarStyle(root: ReactTestInstance): string | undefined {
  if (Platform.OS !== 'ios') return statusBarEntryStyle();
  const [stack] = root.findAll((node) => isHost(node, 'RNSScreenStack'));
  if (!stack) return statusBarEntryStyle();
  const top = hostChildren(stack)
    .filter((node) => isHost(node, 'RNSScreen'))
    .at(-1);
  const style = (top?.props as { statusBarStyle?: string } | undefined)?.statusBarStyle ?? 'auto';
  return SCREEN_STYLES[style];
}
