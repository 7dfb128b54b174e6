import { Services } from '../api_services/Services';
import type { Params } from '../api_services/platforms/opencart/Opencart';
import { isLeft, type Either } from '../common_files/Either';
import { startUnawaited } from '../common_files/AsyncSteps';
import type { FilterData } from '../model/category/filter_data_model';
import { ChangeNotifier } from './ChangeNotifier';
import { logReError } from '../common_files/debugLog';

/** The filter groups offered for one product list; loads once, when made. */
export class FilterProvider extends ChangeNotifier {
  filterData: FilterData | null = null;

  constructor(categoryId: string, searchText: string, filterText: string) {
    super();
    startUnawaited('Loading the filters', () => this.callFilterAPI(categoryId, searchText, filterText));
  }

  /** Sends only the non-empty ones of the category id, the search text and the selected filters. */
  async callFilterAPI(categoryId: string, searchText: string, filterText: string): Promise<Either<string, FilterData>> {
    const params: Params = {};
    if (categoryId !== '') params['category_id'] = categoryId;
    if (searchText !== '') params['search_term'] = searchText;
    if (filterText.trim() !== '') params['filter'] = filterText;

    const result = await Services.instance().opencart.appGetFilters(params);
    if (isLeft(result)) logReError(result.value);
    else this.filterData = result.value;
    this.notifyListeners();
    return result;
  }
}
