// React Native for Web never asks a container above the control under the pointer to take a drag once
// that control holds the press, so a drag that starts on a button would move nothing. The container takes
// the pointer at once instead: the browser's own click still presses the control after a press that did
// not move, and a drag swallows that click.
export const DRAG_TAKEN_AT_START = true;
