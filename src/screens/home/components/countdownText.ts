/** The remaining whole seconds as "<hours> Hour <minutes> Min <seconds> sec", days counted into the hours. */
export function getTime(remainingSeconds: number): string {
  const hours = Math.trunc(remainingSeconds / 3600);
  const minutes = Math.trunc((remainingSeconds % 3600) / 60);
  const seconds = remainingSeconds % 60;
  return `${hours} Hour ${minutes} Min ${seconds} sec`;
}

/** Whole seconds from `nowMs` to `endMs`, fractions dropped; null once less than one whole second is left. */
export function remainingWholeSeconds(endMs: number, nowMs: number): number | null {
  const seconds = Math.trunc((endMs - nowMs) / 1000);
  return seconds >= 1 ? seconds : null;
}

export const DEAL_ENDS = 'Deal Ends';
