// Pure rules of the product list screen.

export const CATEGORY_PAGE_SIZE = 20;

/** The form fields of one page request, in the order the store reads them. */
export function categoryRequestFields(page: string, sortBy: string, filter: string, categoryId: string, searchTerm: string): Record<string, string> {
  return {
    page_number: page,
    item_count: String(CATEGORY_PAGE_SIZE),
    sort_by: sortBy,
    filter,
    category_id: categoryId,
    search_term: searchTerm,
  };
}

export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/** The list stands within 100 of its end and is not over-scrolled past either end. */
export function nearListEnd({ offset, contentHeight, viewportHeight }: ScrollMetrics): boolean {
  const maxExtent = Math.max(0, contentHeight - viewportHeight);
  return offset >= maxExtent - 100 && offset >= 0 && offset <= maxExtent;
}

/**
 * A measured list no taller than its area: it cannot be scrolled (one exactly
 * as tall has nothing to scroll either), so its next page is asked for at once.
 */
export function listFitsInArea({ contentHeight, viewportHeight }: Pick<ScrollMetrics, 'contentHeight' | 'viewportHeight'>): boolean {
  return contentHeight > 0 && viewportHeight > 0 && contentHeight <= viewportHeight;
}

/** Width divided by height of a grid cell: taller when the cells carry an add-to-bag button. */
export function cellAspectRatio(showAddToCartButton: boolean): number {
  return showAddToCartButton ? 0.6 : 0.68;
}

/** How far the band of the app bar is hidden after a scroll by `delta`: it collapses going down and snaps open going up. */
export function bandHiddenAfter(hidden: number, delta: number, bandHeight: number, offset: number): number {
  if (offset <= 0 || delta < 0) return 0;
  return Math.min(bandHeight, hidden + delta);
}
