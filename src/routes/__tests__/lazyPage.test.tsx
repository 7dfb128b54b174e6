/*
 * Checks pages whose code is fetched on demand: opened before the code is there, fetched ahead,
 * failed and retried, and fetched ahead in bulk. Scripted loaders let a test decide when a fetch
 * succeeds or fails, and their call counts show that fetched code is not fetched again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyPage, preloadLazyPages } from '../lazyPage';
import { RouteElement } from '../RouteElement';

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** A loader whose answers the test gives, one per fetch, and which counts the fetches. */
function scriptedLoader() {
  // One entry per fetch, answered oldest first. `next` may be called only after a fetch has begun;
  // with an empty queue there is nothing to resolve or reject.
  const pending: { resolve(page: typeof Page): void; reject(error: Error): void }[] = [];
  const load = jest.fn(() => new Promise<typeof Page>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, next: () => pending.shift()! };
}

/** Counts the renders of a Suspense fallback. */
function Waiting({ seen }: { seen: string[] }) {
  // Recorded during render, so even a fallback that is replaced at once leaves a trace.
  seen.push('waiting');
  return <Text>waiting</Text>;
}

beforeEach(() => {
  // Keeps the output quiet, as the failing fetches here are expected.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a page opened before its code arrived waits for it, then shows; the code is fetched once', async () => {
  const { load, next } = scriptedLoader();
  const Lazy = lazyPage(load);
  await render(
    <Suspense fallback={<Text>waiting</Text>}>
      <Lazy label="the list" />
    </Suspense>,
  );
  expect(screen.getByText('waiting')).toBeTruthy();
  await act(async () => next().resolve(Page));
  expect(screen.getByText('the list')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a page whose code was fetched ahead shows in its first render, without waiting', async () => {
  const { load, next } = scriptedLoader();
  const Lazy = lazyPage(load);
  const preloaded = Lazy.preload();
  // Works only after `preload`, whose call to the loader puts the promise in the queue.
  next().resolve(Page);
  await preloaded;
  const seen: string[] = [];
  await render(
    <Suspense fallback={<Waiting seen={seen} />}>
      <Lazy label="the list" />
    </Suspense>,
  );
  expect(screen.getByText('the list')).toBeTruthy();
  // Finding the list alone would not prove this: the fallback might have shown briefly first.
  expect(seen).toEqual([]);
  expect(load).toHaveBeenCalledTimes(1);
});

test("a failed fetch shows the route's went-wrong page, whose retry fetches again", async () => {
  const { load, next } = scriptedLoader();
  const Lazy = lazyPage(load);
  // Rendered through the route's element rather than a Suspense of the test's own, because the
  // error page and its retry belong to the route.
  await render(<RouteElement routeKey="page-1" element={<Lazy label="the product" />} modal={false} />);
  await act(async () => next().reject(new Error('chunk failed')));
  expect(screen.getByTestId('route-error')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('went-wrong-retry'));
  // The failure is not kept: the press starts a second fetch, with its own promise to answer.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => next().resolve(Page));
  expect(screen.getByText('the product')).toBeTruthy();
  expect(screen.queryByTestId('route-error')).toBeNull();
});

test('fetching ahead takes every page not fetched yet, one after the other, past a failure', async () => {
  const order: string[] = [];
  const fetched = (name: string, fails = false) =>
    jest.fn(async () => {
      order.push(`start ${name}`);
      await Promise.resolve();
      order.push(`end ${name}`);
      // Thrown after the "end" mark, so a failing fetch leaves both marks too.
      if (fails) throw new Error(`${name} failed`);
      return Page;
    });
  const first = fetched('first');
  const broken = fetched('broken', true);
  const last = fetched('last');
  lazyPage(first);
  lazyPage(broken);
  lazyPage(last);
  await preloadLazyPages();
  // Each "end" comes before the next "start". Fetches begun together would put the three starts
  // first.
  expect(order.slice(-6)).toEqual(['start first', 'end first', 'start broken', 'end broken', 'start last', 'end last']);
  await preloadLazyPages();
  // Two passes were made, yet the pages that arrived in the first were skipped in the second.
  expect([first, last].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  // The failed one is tried again.
  expect(broken).toHaveBeenCalledTimes(2);
});
