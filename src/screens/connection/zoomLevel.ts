// The app's own count of the zoom steps sent to the web client; the page's zoom is never read back.
export const ZOOM_MIN = 100;
export const ZOOM_MAX = 300;
export const ZOOM_STEP = 10;

export type ZoomDirection = 0 | 1;
export const ZOOM_OUT: ZoomDirection = 0;
export const ZOOM_IN: ZoomDirection = 1;

/** The level after one step, or null at the bound, where nothing is sent. */
export function nextZoomLevel(level: number, direction: ZoomDirection): number | null {
  if (direction === ZOOM_IN) return level < ZOOM_MAX ? level + ZOOM_STEP : null;
  return level > ZOOM_MIN ? level - ZOOM_STEP : null;
}
