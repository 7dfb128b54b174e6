/** How far a floating button sits from the bottom edge of the list it floats over. */
export const FLOATING_BUTTON_INSET = 16;

/** The round action button (WhatsApp, filter). */
export const FLOATING_ACTION_SIZE = 56;

/** The browser's round reload button of a list. */
export const FLOATING_RELOAD_SIZE = 44;

/**
 * The room a list keeps after its last row, so that the row can scroll clear
 * of the buttons floating over the list's bottom edge: the tallest button
 * shown and its inset, with the same gap again above it. `heights` holds the
 * height of each button shown (null for one that is not); none gives no room.
 */
export function floatingButtonRoom(heights: readonly (number | null)[]): number {
  const tallest = Math.max(0, ...heights.map((h) => h ?? 0));
  return tallest > 0 ? tallest + 2 * FLOATING_BUTTON_INSET : 0;
}
