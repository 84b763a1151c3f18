// On a phone a container above the controls takes a drag once the finger moves, and a control keeps a
// touch that does not move: the container waits for the movement.
export const DRAG_TAKEN_AT_START = false;
