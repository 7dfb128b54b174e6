import { Services } from '../api_services/Services';
import type { Params } from '../api_services/platforms/opencart/Opencart';
import { isRight, type Either } from '../common_files/Either';
import { startUnawaited } from '../common_files/AsyncSteps';
import { strictInteger } from '../common_files/StrictNumbers';
import type { ProductPageData } from '../model/product/product_page_data_model';
import type { Comment, GetProductReviewsModel } from '../model/product/product_reviews_model';
import { ChangeNotifier } from './ChangeNotifier';
import { SUCCESS } from '../api_services/ServiceConstants';

/** One product page: the product, and its reviews when the product shows them. */
export class ProductProvider extends ChangeNotifier {
  productPageData: ProductPageData | null = null;
  productReviewsData: GetProductReviewsModel | null = null;
  totalReviews = 0;
  reviewsLoading = false;
  productComments: Comment[] = [];

  constructor(productId: string) {
    super();
    startUnawaited('Loading the product', () => this.callProductDetailsAPI({ product_id: productId }));
  }

  /**
   * Loads the product; when it shows its reviews, starts loading their first
   * page without waiting. A failed load keeps the product held before.
   */
  async callProductDetailsAPI(params: Params): Promise<Either<string, ProductPageData>> {
    const result = await Services.instance().opencart.appGetProductDetails(params);
    // The page closed meanwhile: its late answer is dropped and asks for nothing more.
    if (this.isDisposed) return result;
    if (isRight(result)) {
      const product = result.value.product;
      this.productPageData = result.value;
      if (product.display_read_reviews === '1') {
        startUnawaited('Loading the product reviews', () =>
          this.callGetProductReviewAPI({ product_id: product.id_product, page: '1' }),
        );
      }
    }
    this.notifyListeners();
    return result;
  }

  /** Loads a page of reviews; page "1" starts the list again. True when the answer's status is "success". */
  async callGetProductReviewAPI(params: Params): Promise<boolean> {
    if (params['page'] === '1') {
      this.productComments = [];
      this.reviewsLoading = true;
    }
    const result = await Services.instance().opencart.appGetProductReviews(params);
    const answer = isRight(result) ? result.value : null;
    if (answer !== null) this.productReviewsData = answer;
    this.reviewsLoading = false;
    this.notifyListeners();

    if (answer === null || answer.status !== SUCCESS) return false;
    const total = strictInteger(answer.reviews.number_of_reviews);
    if (total === null) return false;
    this.totalReviews = total;
    this.productComments = [...this.productComments, ...answer.reviews.comments];
    this.notifyListeners();
    return true;
  }
}
