// What a run of frames tells: the page notes the time of each frame it paints, and a frame lasts until the next.

export type FrameFigures = {
  /** The intervals between painted frames. */
  frameCount: number;
  medianMs: number;
  p95Ms: number;
  /** Frames longer than `longMs`. */
  longFrames: number;
};

/** The figures of the frames painted at `times` (milliseconds, in order); NaN where there are too few. */
export function frameFigures(times: readonly number[], longMs: number): FrameFigures {
  const durations = times.slice(1).map((time, index) => time - times[index]);
  const sorted = [...durations].sort((a, b) => a - b);
  // The nearest rank: the least duration that at least that share of the frames does not exceed.
  const rank = (share: number) => sorted[Math.max(0, Math.ceil(sorted.length * share) - 1)] ?? NaN;
  return {
    frameCount: durations.length,
    medianMs: rank(0.5),
    p95Ms: rank(0.95),
    longFrames: durations.filter((duration) => duration > longMs).length,
  };
}
