/** What a content page shows: its title and the address of the store page. */
export class CmsScreenArguments {
  /** The page title: the content link's name. */
  readonly title: string;
  /** The page to load: the content link's address. */
  readonly url: string;

  constructor({ title, url }: { title: string; url: string }) {
    this.title = title;
    this.url = url;
  }
}
