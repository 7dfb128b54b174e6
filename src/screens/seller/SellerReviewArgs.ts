/** The argument of "seller_view_review_screen". */
export class SellerReviewArgs {
  readonly sellerId: string;

  constructor({ sellerId }: { sellerId: string }) {
    this.sellerId = sellerId;
  }
}
