// On a phone a finger that drags never also taps: nothing to do.
export function ignoreClickAfterDrag(): void {}
