/** The argument of "product_screen": the product to show. */
export class ProductScreenArgs {
  readonly productId: string;

  constructor({ productId }: { productId: string }) {
    this.productId = productId;
  }
}
