import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { listFitsInArea, nearListEnd } from '../category/categoryRules';
import { useOnTop } from '../common/useOnTop';

export interface PagedList {
  /** The first page failed: the screen offers to try again. */
  firstPageFailed: boolean;
  /** A pull or a retry is loading page 1 (the pull indicator shows). */
  refreshing: boolean;
  /** Asks for page 1 afresh; resolves when it has loaded or failed. With `indicator` the pull indicator shows meanwhile. */
  restart(indicator?: boolean): Promise<void>;
  /** The list's props that drive the paging: spread them onto the list. */
  listProps: {
    onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
    scrollEventThrottle: number;
    /** A list shorter than its area asks for the next page at once. */
    onContentSizeChange(width: number, height: number): void;
    onLayout(event: LayoutChangeEvent): void;
  };
}

/**
 * The paging of a list whose pages a provider loads: `fetchPage(n)` resolves
 * to false when page n failed. A failed later page is asked for again at the
 * next scroll to the end; a page request runs at most once at a time, and
 * only while the list's page is on top.
 */
export function usePagedList(
  fetchPage: (page: number) => Promise<boolean>,
  { lastPageReached, rowCount }: { lastPageReached: boolean; rowCount: number },
): PagedList {
  const pageNumber = useRef(1);
  const inFlight = useRef(0);
  const areaHeight = useRef(0);
  const contentHeight = useRef(0);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const canGrow = useRef(false);
  // After a failed page only a scroll asks again, so a short list does not retry in a loop.
  const fillBlocked = useRef(false);
  const onTopRef = useOnTop();

  const load = useCallback(
    async (page: number) => {
      inFlight.current += 1;
      let loaded = false;
      try {
        loaded = await fetchPage(page);
      } finally {
        inFlight.current -= 1;
      }
      if (page === 1) setFirstPageFailed(!loaded);
      // The same page is asked for again at the next scroll to the end.
      else if (!loaded && pageNumber.current === page) {
        pageNumber.current = page - 1;
        fillBlocked.current = true;
      }
      return loaded;
    },
    [fetchPage],
  );

  const restart = useCallback(
    async (indicator = false) => {
      pageNumber.current = 1;
      fillBlocked.current = false;
      if (indicator) setRefreshing(true);
      try {
        await load(1);
      } finally {
        if (indicator) setRefreshing(false);
      }
    },
    [load],
  );

  const next = useCallback(() => {
    if (!onTopRef.current || inFlight.current > 0 || !canGrow.current) return;
    pageNumber.current += 1;
    void load(pageNumber.current);
  }, [load, onTopRef]);

  const fillArea = useCallback(() => {
    if (fillBlocked.current) return;
    if (listFitsInArea({ contentHeight: contentHeight.current, viewportHeight: areaHeight.current })) next();
  }, [next]);

  // Rows that arrived may still leave the area unfilled, whichever is measured last.
  useEffect(() => {
    canGrow.current = !lastPageReached && rowCount > 0;
    fillArea();
  });

  // A list that stayed short while covered asks once it is on top again.
  useFocusEffect(fillArea);

  return {
    firstPageFailed,
    refreshing,
    restart,
    listProps: {
      onScroll: ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
        if (!nearListEnd({ offset: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height })) return;
        fillBlocked.current = false;
        next();
      },
      scrollEventThrottle: 16,
      onContentSizeChange: (_width, height) => {
        contentHeight.current = height;
        fillArea();
      },
      onLayout: (event) => {
        areaHeight.current = event.nativeEvent.layout.height;
        fillArea();
      },
    },
  };
}
