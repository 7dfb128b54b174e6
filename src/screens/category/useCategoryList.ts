import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { FilterResult } from '../../model/category/filter_data_model';
import type { ProductListData } from '../../model/category/product_list_data_model';
import { useAppProvider } from '../../providers/AppProviders';
import { pushPage } from '../../routes/Navigation';
import type { CategoryScreenArgs } from './CategoryScreenArgs';
import { useOnTop } from '../common/useOnTop';
import { CATEGORY_PAGE_SIZE, categoryRequestFields, listFitsInArea, nearListEnd, type ScrollMetrics } from './categoryRules';
import { listFilterField, type FilterSelection } from './filterSelection';
import { DEFAULT_SORT } from './sortValues';

/** The list screen whose list the app-wide provider holds now. */
let listOwner: symbol | null = null;

export interface CategoryListScreens {
  sort(selectedSort: string): ReactElement;
  filter(categoryId: string, selectedFilters: ReadonlyMap<string, FilterResult>, searchTerm: string): ReactElement;
}

/**
 * The request flows of one product list screen: its first page, paging,
 * reloads, and the sort and filter round trips. The products themselves are
 * the app-wide provider's.
 */
export function useCategoryList(args: CategoryScreenArgs, screens: CategoryListScreens, listRef: RefObject<FlatList<ProductListData> | null>) {
  const category = useAppProvider('category');
  const [owner] = useState(() => Symbol('product list'));
  const [title, setTitle] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const state = useRef({ pageNumber: 1, running: 0, sortBy: DEFAULT_SORT, selectedFilters: new Map() as FilterSelection, open: true });
  const metrics = useRef<ScrollMetrics>({ offset: 0, contentHeight: 0, viewportHeight: 0 });

  useEffect(() => {
    const s = state.current;
    s.open = true;
    return () => {
      s.open = false;
    };
  }, []);

  const fetchPage = useCallback(
    async (page: number) => {
      const s = state.current;
      if (listOwner !== owner) setTitle('');
      listOwner = owner;
      const fields = categoryRequestFields(String(page), s.sortBy, listFilterField(s.selectedFilters), args.categoryId, args.searchTerm);
      s.running += 1;
      let answered = false;
      try {
        answered = await category.callCategoryDetailsAPI(fields, String(page), CATEGORY_PAGE_SIZE);
      } finally {
        s.running -= 1;
      }
      if (!s.open || listOwner !== owner) return;
      if (answered) setTitle(category.categoryData?.fproducts.title ?? '');
      // A failed later page is asked again at the next scroll to the end.
      else if (page > 1 && s.pageNumber === page) s.pageNumber = page - 1;
    },
    [args.categoryId, args.searchTerm, category, owner],
  );

  // A first page starts the list again: it shows from its top, not at the old list's place near its end.
  const reload = useCallback(() => {
    state.current.pageNumber = 1;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    metrics.current = { ...metrics.current, offset: 0 };
    return fetchPage(1);
  }, [fetchPage, listRef]);

  // The first page; and again when the screen comes back on top while the
  // provider holds another screen's list.
  useFocusEffect(
    useCallback(() => {
      if (listOwner !== owner) void reload();
    }, [owner, reload]),
  );

  const onTopRef = useOnTop();

  /** Asks for the next page while the list is on top, unless a request runs or the last page is in. */
  const loadMore = useCallback(() => {
    const s = state.current;
    if (!onTopRef.current || s.running > 0 || listOwner !== owner) return;
    if (category.categoryLastPageReached || category.categoryProducts.length === 0) return;
    s.pageNumber += 1;
    void fetchPage(s.pageNumber);
  }, [category, fetchPage, onTopRef, owner]);

  const loadMoreIfShort = useCallback(() => {
    if (listFitsInArea(metrics.current)) loadMore();
  }, [loadMore]);

  // A list that stayed short while covered asks once it is on top again.
  useFocusEffect(loadMoreIfShort);

  /** A movement of the list: near its end it asks for the next page. */
  const onScrollMetrics = useCallback(
    (next: ScrollMetrics) => {
      metrics.current = next;
      if (nearListEnd(next)) loadMore();
    },
    [loadMore],
  );

  /** A new size of the list or its content, which is no movement: only a list shorter than its area asks. */
  const onListMeasured = (next: Partial<ScrollMetrics>) => {
    metrics.current = { ...metrics.current, ...next };
    loadMoreIfShort();
  };

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (state.current.open) setRefreshing(false);
    }
  }, [reload]);

  const showSortSheet = useCallback(async () => {
    const chosen = await pushPage<string>(() => screens.sort(state.current.sortBy));
    const s = state.current;
    if (!s.open || typeof chosen !== 'string' || chosen === s.sortBy) return;
    s.sortBy = chosen;
    await reload();
  }, [reload, screens]);

  const showFilterSheet = useCallback(async () => {
    const s = state.current;
    const chosen = await pushPage<FilterSelection>(() => screens.filter(args.categoryId, s.selectedFilters, args.searchTerm));
    if (!s.open || !(chosen instanceof Map)) return;
    s.selectedFilters = chosen;
    await reload();
  }, [args.categoryId, args.searchTerm, reload, screens]);

  return { category, title, refreshing, refresh, onScrollMetrics, onListMeasured, showSortSheet, showFilterSheet };
}
