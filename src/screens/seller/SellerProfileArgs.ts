/** The argument of "seller_profile_screen". */
export class SellerProfileArgs {
  readonly sellerId: string;
  /** The seller's "is_write_review_enabled" equals "1". */
  readonly isWriteReviewEnabled: boolean;

  constructor({ sellerId, isWriteReviewEnabled }: { sellerId: string; isWriteReviewEnabled: boolean }) {
    this.sellerId = sellerId;
    this.isWriteReviewEnabled = isWriteReviewEnabled;
  }
}
