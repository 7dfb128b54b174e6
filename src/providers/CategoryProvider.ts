import { Services } from '../api_services/Services';
import { isRight } from '../common_files/Either';
import type { Params } from '../api_services/platforms/opencart/Opencart';
import type { CategoryData } from '../model/category/category_data_model';
import type { ProductListData } from '../model/category/product_list_data_model';
import { ChangeNotifier } from './ChangeNotifier';
import { logUnexpected } from '../common_files/debugLog';

/** The paged product list of a category or a search. */
export class CategoryProvider extends ChangeNotifier {
  categoryData: CategoryData | null = null;
  categoryProducts: ProductListData[] = [];
  categoryLastPageReached = false;
  categoryLoading = false;
  categoryLoadingMore = false;

  /** Bumped by every page "1": answers of requests sent for an earlier list are dropped. */
  private listGeneration = 0;
  /** Later pages of the current list still waiting for their answer. */
  private laterPagesRunning = 0;

  /**
   * Loads one page of the list. Page "1" starts the list again; a page with
   * fewer cards than `pageSize` is the last one, after which no page is sent
   * until the next page "1". Completes with true when the store answered
   * this page (an overtaken or skipped request gives false).
   */
  async callCategoryDetailsAPI(params: Params, pageNumber: string, pageSize: number): Promise<boolean> {
    if (pageNumber === '1') {
      this.listGeneration += 1;
      this.laterPagesRunning = 0;
      this.categoryLastPageReached = false;
      this.categoryProducts = [];
    }
    const generation = this.listGeneration;
    this.notifyListeners();
    if (this.categoryLastPageReached) return false;

    const laterPage = pageNumber !== '1';
    if (laterPage) this.laterPagesRunning += 1;
    try {
      if (laterPage) this.categoryLoadingMore = true;
      this.categoryLoading = true;
      this.notifyListeners();

      const result = await Services.instance().opencart.appGetCategoryDetails(params);
      if (generation !== this.listGeneration) {
        this.dropOvertaken();
        return false;
      }
      if (laterPage) this.laterPagesRunning -= 1;

      if (isRight(result)) {
        const page = result.value;
        this.categoryData = page;
        const products = page.fproducts.products;
        if (products.length < pageSize) this.categoryLastPageReached = true;
        // A new array, so that lists comparing their data by identity see the change.
        this.categoryProducts = [...this.categoryProducts, ...products];
      }
      this.categoryLoading = false;
      this.categoryLoadingMore = false;
      this.notifyListeners();
      return isRight(result);
    } catch (error) {
      logUnexpected(error);
      if (generation !== this.listGeneration) {
        this.dropOvertaken();
        return false;
      }
      if (laterPage) this.laterPagesRunning -= 1;
      this.categoryLoading = false;
      this.categoryLoadingMore = false;
      this.notifyListeners();
      return false;
    }
  }

  /** An answer for an earlier list: only the later-page loader may have to go, when no later page of this list runs. */
  private dropOvertaken(): void {
    if (!this.categoryLoadingMore || this.laterPagesRunning > 0) return;
    this.categoryLoadingMore = false;
    this.notifyListeners();
  }
}
