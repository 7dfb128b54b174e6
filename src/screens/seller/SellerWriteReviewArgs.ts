/** The argument of "seller_write_review_screen". */
export class SellerWriteReviewArgs {
  readonly sellerId: string;

  constructor({ sellerId }: { sellerId: string }) {
    this.sellerId = sellerId;
  }
}
