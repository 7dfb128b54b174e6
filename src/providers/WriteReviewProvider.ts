import { Services } from '../api_services/Services';
import type { Params } from '../api_services/platforms/opencart/Opencart';
import { isRight } from '../common_files/Either';
import type { CommonResponse } from '../model/common/common_response';
import { ChangeNotifier } from './ChangeNotifier';
import { SUCCESS } from '../api_services/ServiceConstants';

/** One product-review form: sends the review and keeps the store's answer. */
export class WriteReviewProvider extends ChangeNotifier {
  saveReviewData: CommonResponse | null = null;

  /**
   * Sends the review. True when this call's answer has status "success"; a
   * refusal notifies, so that the form can show the answer's message.
   */
  async callSaveProductReviewAPI(params: Params): Promise<boolean> {
    // A call without answer must not leave the previous call's message to be shown.
    this.saveReviewData = null;
    const result = await Services.instance().opencart.appSaveProductReview(params);
    if (!isRight(result)) return false;
    this.saveReviewData = result.value;
    if (result.value.status === SUCCESS) return true;
    this.notifyListeners();
    return false;
  }
}
