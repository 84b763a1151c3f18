// The window of the browser web view's frame, with the parts of it that the app reads and adds.

// The parts of the browser's Navigation API that the frame's guard uses (not every browser has it).
type NavigateEvent = Event & {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  readonly hashChange: boolean;
};
type PageNavigation = { addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void };

export type FrameWindow = Window & {
  eval(script: string): unknown;
  ReactNativeWebView?: { postMessage(data: unknown): void };
  navigation?: PageNavigation;
};

export function frameWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  return (frame?.contentWindow as FrameWindow | null | undefined) ?? null;
}
