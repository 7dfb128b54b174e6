import { Services } from '../api_services/Services';
import type { Params } from '../api_services/platforms/opencart/Opencart';
import { CommonEntities } from '../common_files/CommonEntities';
import type { Either } from '../common_files/Either';
import type { ProductListData } from '../model/category/product_list_data_model';
import type { CommonResponse } from '../model/common/common_response';
import type { Comment } from '../model/product/product_reviews_model';
import type {
  Seller,
  SellerDetails,
  SellerInfoData,
  SellerListData,
  SellerReviewData,
} from '../model/seller/seller_list_data';
import { ChangeNotifier } from './ChangeNotifier';
import { logError, logReError, logUnexpected } from '../common_files/debugLog';
import { SUCCESS } from '../api_services/ServiceConstants';

/** Rows a page of sellers, products or reviews holds at most. */
const PAGE_SIZE = 10;

/** How one paged list of the provider is read and changed. */
interface PagedList<A> {
  /** Page "1": clears the last-page flag, the rows and (where kept) the answer. */
  restart(): void;
  lastPageReached(): boolean;
  setLoading(loading: boolean, loadingMore: boolean): void;
  /** Stores a decoded page answer of seller `sellerId`; its rows go after the others, in a new list. */
  adopt(answer: A, sellerId: string | undefined): void;
}

/**
 * The turn of the requests of one list: a first page or another seller starts
 * a new turn, and an answer is kept only while its turn lasts (the last request wins).
 */
class RequestTurn {
  private sellerId: string | undefined;
  private turn = 0;

  /** The turn of a request for `sellerId` that is being sent. */
  begin(sellerId: string | undefined, firstPage: boolean): number {
    if (firstPage || sellerId !== this.sellerId) {
      this.sellerId = sellerId;
      this.turn += 1;
    }
    return this.turn;
  }

  isCurrent(turn: number): boolean {
    return turn === this.turn;
  }
}

/**
 * Marketplace sellers: the seller list, one seller's products and one seller's
 * reviews (three independent paged lists), and saving a seller review.
 */
export class SellerProvider extends ChangeNotifier {
  private readonly opencart = Services.instance().opencart;

  sellerListData: SellerListData | null = null;
  loadedSellers: Seller[] = [];
  sellersLastPageReached = false;
  sellersLoading = false;
  sellersLoadingMore = false;

  sellerInfoData: SellerInfoData | null = null;
  sellerProducts: ProductListData[] = [];
  sellerProductsLastPageReached = false;
  sellerProductsLoading = false;
  sellerProductsLoadingMore = false;

  sellerReviewData: SellerReviewData | null = null;
  sellerComments: Comment[] = [];
  sellerReviewsLastPageReached = false;
  sellerReviewsLoading = false;
  sellerReviewsLoadingMore = false;

  /** The answer of the last review save; none while a save runs and after one without answer. */
  saveSellerReviewData: CommonResponse | null = null;

  /** The seller whose details the header globals hold; none before the first answer with details. */
  sellerDetailsId: string | null = null;

  private readonly sellersTurn = new RequestTurn();
  private readonly productsTurn = new RequestTurn();
  private readonly reviewsTurn = new RequestTurn();

  private readonly sellers: PagedList<SellerListData> = {
    restart: () => {
      this.sellersLastPageReached = false;
      this.loadedSellers = [];
    },
    lastPageReached: () => this.sellersLastPageReached,
    setLoading: (loading, more) => {
      this.sellersLoading = loading;
      this.sellersLoadingMore = more;
    },
    adopt: (answer) => {
      this.sellerListData = answer;
      if (answer.sellers.length < PAGE_SIZE) this.sellersLastPageReached = true;
      this.loadedSellers = [...this.loadedSellers, ...answer.sellers];
    },
  };

  private readonly products: PagedList<SellerInfoData> = {
    restart: () => {
      this.sellerProductsLastPageReached = false;
      this.sellerProducts = [];
      this.sellerInfoData = null;
    },
    lastPageReached: () => this.sellerProductsLastPageReached,
    setLoading: (loading, more) => {
      this.sellerProductsLoading = loading;
      this.sellerProductsLoadingMore = more;
    },
    adopt: (answer, sellerId) => {
      this.sellerInfoData = answer;
      this.copySellerDetails(answer.seller_info, sellerId);
      if (answer.products.length < PAGE_SIZE) this.sellerProductsLastPageReached = true;
      this.sellerProducts = [...this.sellerProducts, ...answer.products];
    },
  };

  private readonly reviews: PagedList<SellerReviewData> = {
    restart: () => {
      this.sellerReviewsLastPageReached = false;
      this.sellerComments = [];
      this.sellerReviewData = null;
    },
    lastPageReached: () => this.sellerReviewsLastPageReached,
    setLoading: (loading, more) => {
      this.sellerReviewsLoading = loading;
      this.sellerReviewsLoadingMore = more;
    },
    adopt: (answer, sellerId) => {
      this.sellerReviewData = answer;
      this.copySellerDetails(answer.seller_info, sellerId);
      if (answer.comments.length < PAGE_SIZE) this.sellerReviewsLastPageReached = true;
      this.sellerComments = [...this.sellerComments, ...answer.comments];
    },
  };

  /**
   * One page of sellers; page "1" starts the list afresh. False when the page
   * failed (no answer, or one that does not decode), so its caller can ask for it again.
   */
  callGetSellersAPI(params: Params, page: string): Promise<boolean> {
    return this.loadPage(page, this.sellers, this.sellersTurn, undefined, () => this.opencart.appGetSellers(params));
  }

  /** One page of a seller's products; a first page or another seller drops the answer of one still under way. */
  callGetSellerProductsAPI(params: Params, page: string): Promise<boolean> {
    return this.loadPage(page, this.products, this.productsTurn, params['seller_id'], () =>
      this.opencart.appGetSellerProducts(params),
    );
  }

  /** One page of a seller's reviews; a first page or another seller drops the answer of one still under way. */
  callGetSellerReviewsAPI(params: Params, page: string): Promise<boolean> {
    return this.loadPage(page, this.reviews, this.reviewsTurn, params['seller_id'], () =>
      this.opencart.appGetSellerReviews(params),
    );
  }

  private async loadPage<A>(
    page: string,
    list: PagedList<A>,
    turns: RequestTurn,
    sellerId: string | undefined,
    request: () => Promise<Either<string, A>>,
  ): Promise<boolean> {
    const first = page === '1';
    if (first) {
      list.restart();
      this.notifyListeners();
    }
    if (list.lastPageReached()) return true;
    list.setLoading(true, !first);
    this.notifyListeners();
    const turn = turns.begin(sellerId, first);
    const isCurrent = () => turns.isCurrent(turn);
    let loaded = false;
    try {
      const result = await request();
      // An overtaken answer is dropped; the newer request ends the loading.
      if (!isCurrent()) return true;
      if (result.kind === 'left') logError(result.value);
      else {
        list.adopt(result.value, sellerId);
        loaded = true;
      }
    } catch (error) {
      if (!isCurrent()) return true;
      logUnexpected(error);
    }
    list.setLoading(false, false);
    this.notifyListeners();
    return loaded;
  }

  /** True when the header globals hold the details of a seller other than `sellerId`. */
  holdsDetailsOfAnother(sellerId: string): boolean {
    return this.sellerDetailsId !== null && this.sellerDetailsId !== sellerId;
  }

  /** Saves a review of a seller; true when this call's answer has status "success". */
  async callSaveSellerReviewAPI(params: Params): Promise<boolean> {
    // A failed save must not leave the previous save's message on show.
    this.saveSellerReviewData = null;
    try {
      const result = await this.opencart.appSaveSellerReview(params);
      if (result.kind === 'left') {
        logReError(result.value);
        return false;
      }
      this.saveSellerReviewData = result.value;
      this.notifyListeners();
      return result.value.status === SUCCESS;
    } catch (error) {
      logUnexpected(error);
      return false;
    }
  }

  /** The header values of the seller being viewed; an answer without details leaves them. */
  private copySellerDetails(info: SellerDetails | null, sellerId: string | undefined): void {
    if (info === null) return;
    this.sellerDetailsId = sellerId ?? null;
    copySellerDetails(info);
  }
}

function copySellerDetails(info: SellerDetails): void {
  CommonEntities.sellerName = info.name;
  CommonEntities.sellerBannerURL = info.banner;
  CommonEntities.sellerAddress = info.Address;
  CommonEntities.sellerLogoURL = info.logo;
  CommonEntities.sellerReturnPolicy = info.return_policy;
  CommonEntities.sellerShippingPolicy = info.shipping_policy;
}
