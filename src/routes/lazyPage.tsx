import { use, type ComponentProps, type ComponentType } from 'react';

type AnyComponent = ComponentType<any>;

/** A page component whose code arrives on demand; `preload` fetches it ahead of its first render. */
export type LazyPage<C extends AnyComponent> = C & { preload(): Promise<void> };

interface PageCode {
  preload(): Promise<void>;
  forgetFailure(): void;
}

const pages: PageCode[] = [];
const codeOf = new WeakMap<AnyComponent, PageCode>();

/**
 * The page that `load` gives, fetched on its first render (which suspends
 * until it is there) or earlier by `preload`. Once loaded it renders at once,
 * in the same frame. A fetch that fails in a render throws to the route's
 * error boundary and stays failed until its retry (`forgetFailedPages`); one
 * that fails ahead of any render is simply fetched again by the first render.
 */
export function lazyPage<C extends AnyComponent>(load: () => Promise<C>): LazyPage<C> {
  let loaded: C | null = null;
  let loading: Promise<C> | null = null;
  let failed = false;
  const start = (): Promise<C> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return loading;
  };
  const code: PageCode = {
    preload: () =>
      start().then(
        () => undefined,
        (error: unknown) => {
          code.forgetFailure();
          throw error;
        },
      ),
    forgetFailure: () => {
      if (!failed) return;
      failed = false;
      loading = null;
    },
  };
  function Lazy(props: ComponentProps<C>) {
    const Page = loaded ?? use(start());
    return <Page {...props} />;
  }
  Lazy.preload = code.preload;
  pages.push(code);
  codeOf.set(Lazy, code);
  return Lazy as unknown as LazyPage<C>;
}

/** Resolves once the code of `page` is there: at once for a page in the bundle, after its fetch for a lazy one. */
export function whenLoaded(page: AnyComponent): Promise<void> {
  return codeOf.get(page)?.preload() ?? Promise.resolve();
}

/** Lets every page whose code failed to arrive fetch it again at its next render (a route's retry). */
export function forgetFailedPages(): void {
  for (const page of pages) page.forgetFailure();
}

/**
 * Fetches every lazy page not fetched yet, one after the other, so that each
 * chunk's script runs in a task of its own. A failed fetch is left for the
 * page's own opening to try again.
 */
export async function preloadLazyPages(): Promise<void> {
  for (const page of [...pages]) await page.preload().catch(() => undefined);
}
