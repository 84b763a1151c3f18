/*
 * Feeds lists of paint times to the frame statistics and checks the count, median, 95th percentile
 * and long frames that come back. The limit for a long frame is 50 ms throughout.
 */
import { frameFigures } from '../frameFigures';

// Frames painted every `step` ms from 0.
const steady = (count: number, step: number) => Array.from({ length: count }, (_, index) => index * step);

describe('frameFigures', () => {
  it('takes the intervals between frames, not the frame times', () => {
    // Four times give three intervals: 16, 17 and 17.
    expect(frameFigures([1_000, 1_016, 1_033, 1_050], 50)).toEqual({
      frameCount: 3,
      medianMs: 17,
      p95Ms: 17,
      longFrames: 0,
    });
  });

  // In the last case the intervals are 50, 10, 60 and 10: the 50 sits exactly on the limit and is
  // not counted as long.
  it.each<[string, number[], number, number]>([
    // 19 intervals of 16 and one of 100: the long one is the top 5 %, so not the 95th percentile.
    ['one long frame in twenty', [...steady(20, 16), 19 * 16 + 100], 16, 1],
    ['two long frames in twenty', [...steady(19, 16), 18 * 16 + 100, 18 * 16 + 200], 100, 2],
    ['frames given out of order of length', [0, 50, 60, 120, 130], 60, 1],
  ])('finds the 95th percentile and the long frames of %s', (_case, times, p95, long) => {
    const figures = frameFigures(times, 50);
    expect(figures.p95Ms).toBe(p95);
    expect(figures.longFrames).toBe(long);
  });

  // One frame has no interval either, so it counts as 0 frames, like none at all.
  it.each([[[]], [[5]]])('has no figures for %p', (times) => {
    const figures = frameFigures(times, 50);
    expect(figures.frameCount).toBe(0);
    expect(figures.p95Ms).toBeNaN();
    expect(figures.medianMs).toBeNaN();
  });
});
