/** The argument of "category_screen": a category to list, or a search text. */
export class CategoryScreenArgs {
  /** The category to list; "0" for a search. */
  readonly categoryId: string;
  /** The search text; "" for a category. */
  readonly searchTerm: string;
  /** Every opener passes "{}"; the list does not read it. */
  readonly filter: string;

  constructor({ categoryId, searchTerm, filter }: { categoryId: string; searchTerm: string; filter: string }) {
    this.categoryId = categoryId;
    this.searchTerm = searchTerm;
    this.filter = filter;
  }
}
