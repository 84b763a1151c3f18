// The keep-awake module as its native side behaves: the screen stays on while any tag holds it.
const DEFAULT_TAG = 'ExpoKeepAwakeDefaultTag';
const tags = new Set<string>();

export const activateKeepAwakeAsync = jest.fn(async (tag: string = DEFAULT_TAG) => {
  tags.add(tag);
});
export const deactivateKeepAwake = jest.fn(async (tag: string = DEFAULT_TAG) => {
  tags.delete(tag);
});

/** Test control: whether the phone would keep its screen on now. */
export function __isKeptAwake(): boolean {
  return tags.size > 0;
}

export function __reset(): void {
  tags.clear();
}
