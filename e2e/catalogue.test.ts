// The catalogue in Chromium against the demo store: a product list with
// paging, sort, filter and reload; a product page with options, add to bag,
// a review, the full-screen slider; and store HTML that must run no script.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closePage, nextAnswer, signInDemoCustomer, startApp, StoreRequests } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

/**
 * One page is shared by all tests in the file, so a test that changes the window size or
 * intercepts requests puts that back in a finally block.
 */
let server: Served;
let session: Session;
let requests: StoreRequests;

before(async () => {
  server = await serve();
  session = await openBrowser();
  requests = new StoreRequests(session.page);
});

after(async () => {
  await session?.close();
  await server?.stop();
});

/**
 * Prices are strings as the store formats them for display; numberOf below turns them into numbers
 * where the test has to compare.
 */
interface Card {
  id: string;
  name: string;
  price: string;
  discount_price: string;
}
interface ListAnswer {
  fproducts: { title: string; products: Card[] };
}

/**
 * Functions and not constants, because the page comes into being only in the set-up. last() takes
 * the match that stands last in the document when several screens of the kind are present.
 */
const listPage = () => session.page.getByTestId('page-category_screen').last();
const productPage = () => session.page.getByTestId('page-product_screen').last();

/** Opens the first top category of the home page (as the signed-in demo customer when asked) and gives its first answer. */
async function openCategory(signedIn = false): Promise<ListAnswer> {
  // Cleared before the start, so that the first appGetCategoryDetails on record is the one this
  // opening causes. The tests count on that for their indexes and page lists.
  requests.clear();
  await startApp(session, server, signedIn ? { preferences: (await signInDemoCustomer(server)).preferences } : undefined);
  const answer = nextAnswer<ListAnswer>(session.page, 'appGetCategoryDetails');
  await session.page.getByTestId('top-category').first().click();
  const first = await answer;
  // The answer comes before the cells are drawn, and callers tap or scroll the list right away.
  await listPage().locator('[data-testid^="product-cell-"]').first().waitFor({ timeout: 15_000 });
  return first;
}

/** Scrolls the product grid to its end, or by `by` pixels. */
const scrollList = (by: number | null) =>
  listPage()
    .getByTestId('category-list')
    .evaluate((el, step) => {
      // scrollHeight is more than the browser can scroll to, and it stops at the end by itself. A
      // negative step goes up, as with the -40 used below.
      el.scrollTop = step === null ? el.scrollHeight : el.scrollTop + step;
      // The browser sends its own scroll event only with a later frame; this one makes the list's
      // handler run at once.
      el.dispatchEvent(new Event('scroll'));
    }, by);

/**
 * Reads a price in Turkish notation: "1.299,90 TL" loses the dot, the space and the letters,
 * becomes "1299,90" and then 1299.9.
 */
const numberOf = (price: string) => Number(price.replace(/[^\d,]/g, '').replace(',', '.'));
/**
 * The price the list is sorted by, as a number: the discounted one where the card has one, else
 * the normal price.
 */
const shownPrice = (card: Card) => numberOf(card.discount_price !== '' ? card.discount_price : card.price);

test('a category from the home page pages on scrolling, sorts, filters and reloads', async () => {
  const first = await openCategory();
  const page = session.page;
  const opened = requests.of('appGetCategoryDetails')[0].fields;
  // The order of the first six fields is part of the check; whatever follows them is left open.
  assert.deepEqual([...opened.keys()].slice(0, 6), ['page_number', 'item_count', 'sort_by', 'filter', 'category_id', 'search_term']);
  assert.equal(opened.get('filter'), '{}');
  // The rest of the test needs a full first page, for otherwise scrolling to the end would ask for
  // no second one.
  assert.equal(first.fproducts.products.length, 20, 'the first category has more than one page');
  assert.equal(await listPage().getByTestId('app-bar-title').textContent(), first.fproducts.title);

  // Armed before the scroll, because the scroll is what sends the request.
  const second = nextAnswer<ListAnswer>(page, 'appGetCategoryDetails');
  await scrollList(null);
  await second;
  assert.equal(requests.of('appGetCategoryDetails')[1].fields.get('page_number'), '2');
  // Going down folded the sort and filter band away; going up brings it back.
  await page.waitForTimeout(300);
  // The sort button tapped next sits in the folded band, so the band must be back before the test
  // can go on.
  await scrollList(-40);
  await page.waitForTimeout(400);

  // Sort by price, lowest first.
  await listPage().getByTestId('category-sort').click();
  const sorted = nextAnswer<ListAnswer>(page, 'appGetCategoryDetails');
  await page.getByTestId('sort-low').click();
  const byPrice = await sorted;
  // at(-1) takes the newest request, as the record by now also holds the two pages loaded before.
  const sortRequest = requests.of('appGetCategoryDetails').at(-1)!.fields;
  // A new order makes the pages already loaded worthless, so the list has to begin again at page
  // 1.
  assert.deepEqual([sortRequest.get('page_number'), sortRequest.get('sort_by')], ['1', 'low']);
  const prices = byPrice.fproducts.products.map(shownPrice);
  // sort changes an array in place, so a copy is sorted and compared with the order received.
  // Equal prices may follow each other in any order.
  assert.deepEqual(prices, [...prices].sort((a, b) => a - b));
  const firstCell = listPage().locator('[data-testid^="product-cell-"]').first();
  // The old cells stay until the list is drawn anew, so this waits until the first cell belongs to
  // the cheapest product. The id is passed in because the function runs in the page.
  await page.waitForFunction(
    (id) => document.querySelector('[data-testid="page-category_screen"] [data-testid^="product-cell-"]')?.getAttribute('data-testid') === `product-cell-${id}`,
    byPrice.fproducts.products[0].id,
  );
  assert.ok(await firstCell.isVisible());

  // Filter by the first brand offered.
  const filters = nextAnswer<{ filter_result: { id: string; items: { id: string; name: string }[] }[] }>(page, 'appGetFilters');
  await listPage().getByTestId('category-filter').click();
  const groups = (await filters).filter_result;
  const brand = groups.find((g) => g.id === 'brand')!;
  // Ticking a value only marks it and raises the group's count; the list is asked for again with
  // the "Uygula" button.
  await page.getByTestId(`filter-value-${brand.items[0].id}`).click();
  assert.equal(await page.getByTestId('filter-group-count-0').textContent(), '1');
  const filtered = nextAnswer<ListAnswer>(page, 'appGetCategoryDetails');
  await page.getByText('Uygula').click();
  await filtered;
  const filterRequest = requests.of('appGetCategoryDetails').at(-1)!.fields;
  assert.equal(filterRequest.get('page_number'), '1');
  // The filter must keep the order chosen before while it starts again at page 1.
  assert.equal(filterRequest.get('sort_by'), 'low');
  const sent = JSON.parse(filterRequest.get('filter')!) as { filter_result: { id: string; items: { id: string }[] }[] };
  // Only the ticked value may be sent: one group, with one item in it. Groups without a choice
  // must be missing.
  assert.deepEqual(
    sent.filter_result.map((g) => [g.id, g.items.map((i) => i.id)]),
    [['brand', [brand.items[0].id]]],
  );

  // Pull-to-refresh does nothing in a browser; the reload button does the same.
  const reloaded = nextAnswer<ListAnswer>(page, 'appGetCategoryDetails');
  await listPage().getByTestId('category-reload').click();
  await reloaded;
  const reload = requests.of('appGetCategoryDetails').at(-1)!.fields;
  // Reloading goes back to page 1 but keeps sort and filter; the filter is compared as text with
  // the one sent before.
  assert.deepEqual([reload.get('page_number'), reload.get('sort_by'), reload.get('filter')], ['1', 'low', filterRequest.get('filter')]);
  assert.deepEqual(session.errors, []);
});

test('a product list asks for no page while the sort page, the filter page or a product covers it, at phone and desktop sizes', async () => {
  const page = session.page;
  // The pages requested since openCategory cleared the record. As long as only the first load has
  // happened this is ['1'], and a stray load would add to it.
  const pagesAsked = () => requests.of('appGetCategoryDetails').map((r) => r.fields.get('page_number'));
  /** Lets a request that a cover or an uncover would start go out. */
  const quiet = () => page.waitForTimeout(800);
  // Each entry is a name for the messages, a step that covers the list and a step that uncovers
  // it. The steps are functions so that they can run once for each window size.
  const covers: [string, () => Promise<void>, () => Promise<void>][] = [
    [
      'the sort page',
      async () => {
        await listPage().getByTestId('category-sort').click();
        await page.getByTestId('sort-low').waitFor();
      },
      () => closePage(page, 'sort-low'),
    ],
    [
      'the filter page',
      async () => {
        // Waits for the filters themselves, so that the quiet time that follows begins only when
        // the page over the list has its content.
        const filters = nextAnswer(page, 'appGetFilters');
        await listPage().getByTestId('category-filter').click();
        await filters;
      },
      async () => {
        await page.getByTestId('filter-close').click();
        await page.getByTestId('filter-close').waitFor({ state: 'detached' });
      },
    ],
    [
      'a product page',
      async () => {
        await listPage().locator('[data-testid^="product-cell-"]').first().click();
        await productPage().getByTestId('product-details').waitFor({ timeout: 15_000 });
      },
      () => closePage(page, 'page-product_screen'),
    ],
  ];
  try {
    for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 900 }]) {
      await page.setViewportSize(size);
      await openCategory();
      // The covers run one after another on the same open list, so every uncover must leave the
      // bare list behind for the next one.
      for (const [name, cover, uncover] of covers) {
        await cover();
        await quiet();
        // Checked twice, once while covered and once after coming back, since a list that is
        // hidden or shown again could take the change of its size for a scroll to the end.
        assert.deepEqual(pagesAsked(), ['1'], `${name} over the list at ${size.width}x${size.height}`);
        await uncover();
        await listPage().waitFor({ state: 'visible' });
        await quiet();
        assert.deepEqual(pagesAsked(), ['1'], `back from ${name} at ${size.width}x${size.height}`);
      }
      // Shows that the list was merely quiet and not stuck: a real scroll to the end still brings
      // page 2.
      const second = nextAnswer(page, 'appGetCategoryDetails');
      await scrollList(null);
      await second;
      assert.deepEqual(pagesAsked(), ['1', '2']);
    }
  } finally {
    // Put back even when a check fails, because the next tests use the same page.
    await page.setViewportSize({ width: 412, height: 860 });
  }
  assert.deepEqual(session.errors, []);
});

test('a product: options, add to bag with the badge, a review and the slider', async () => {
  // Only signed-in customers review.
  await openCategory(true);
  const page = session.page;
  const details = nextAnswer<{ product: { id_product: string; name: string; options: { id: string; items: unknown[] }[]; images: { src: string }[] } }>(page, 'appGetProductDetails');
  await listPage().locator('[data-testid^="product-cell-"]').first().click();
  const product = (await details).product;
  await productPage().getByTestId('product-details').waitFor({ timeout: 15_000 });
  // The steps below need at least one option, as the tap on the add button has to open a sheet
  // instead of adding.
  assert.ok(product.options.length > 0, 'the first product has options');

  // A swipe towards the end shows the picture before the first: the last one (the carousel turns by itself only forwards).
  const carousel = (await productPage().getByTestId('product-carousel').boundingBox())!;
  // Touches are sent through the DevTools protocol, which lets the test lead a finger from point
  // to point.
  const touch = await page.context().newCDPSession(page);
  // Gives a touch point x pixels from the carousel's left edge, at half its height.
  const at = (x: number) => [{ x: carousel.x + x, y: carousel.y + carousel.height / 2 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(60) });
  // Ten moves of 25 pixels, one about every frame, take the finger from 60 to 310 pixels. One big
  // jump would not look like a finger's movement to the page.
  for (let i = 1; i <= 10; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(60 + i * 25) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Dots count from 0, so with five pictures the last one is number 4. The first picture was
  // showing, and the one before it is the last.
  await productPage().locator(`[data-testid="product-dots-${product.images.length - 1}"][aria-selected="true"]`).waitFor({ timeout: 3000 });

  // Adding without the required options opens the first one's sheet.
  await productPage().getByTestId('product-add').getByRole('button').click();
  // The sheet instead of an added product is the expected result here, so no wait for appAddToCart
  // is set up yet.
  await page.getByTestId('option-sheet').waitFor();
  await page.getByTestId('option-0').click();
  await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
  for (const option of product.options.slice(1)) {
    // An option with a single value is not opened by the test, yet the check on the bag request
    // below still expects a choice for it.
    if (option.items.length < 2) continue;
    await productPage().getByTestId(`product-option-${option.id}`).click();
    await page.getByTestId('option-1').click();
    await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
  }
  const added = nextAnswer<{ status: string; total_cart_items: number }>(page, 'appAddToCart');
  await productPage().getByTestId('product-add').getByRole('button').click();
  const answer = await added;
  assert.equal(answer.status, 'success');
  const cart = JSON.parse(requests.of('appAddToCart')[0].fields.get('cart_products')!);
  assert.equal(cart.cart_products[0].quantity, 1);
  // Every option of the product must be in the request, including those the test did not open.
  assert.equal(cart.cart_products[0].option.length, product.options.length);
  await productPage().getByTestId('product-checkout').waitFor();
  // The badge changes some time after the answer, so the page is polled. The count is the store's
  // own total and not a fixed 1, as the customer's bag might hold something already.
  await page.waitForFunction(
    (count) =>
      Array.from(document.querySelectorAll('[data-testid="page-product_screen"] [data-testid="product-cart"] [data-testid="badge-count"]')).some(
        (b) => b.textContent === String(count),
      ),
    answer.total_cart_items,
  );

  // A review.
  await productPage().getByTestId('reviews-write').getByRole('button').click();
  const form = page.getByTestId('page-write_review_screen');
  // The fourth star must arrive as the rating "4" in the request below.
  await form.getByTestId('rating-star-4').click();
  await form.getByTestId('review-name-field').fill('Deniz');
  await form.getByTestId('review-comment-field').fill('Kumaşı güzel, tam beden.');
  const saved = nextAnswer<{ status: string; message: string }>(page, 'appSaveProductReview');
  await form.getByText('Yorum Ekle').click();
  const review = await saved;
  assert.equal(review.status, 'success');
  const fields = requests.of('appSaveProductReview')[0].fields;
  // Compares names, values and order of the first four fields in one go; later fields are left
  // open.
  assert.deepEqual([...fields.entries()].slice(0, 4), [
    ['customer_name', 'Deniz'],
    ['content', 'Kumaşı güzel, tam beden.'],
    ['rating', '4'],
    ['product_id', product.id_product],
  ]);
  await form.waitFor({ state: 'detached' });
  // Filtered by the store's message, since a snack bar with another text could be showing from an
  // earlier step.
  await page.getByTestId('snack-bar').filter({ hasText: review.message }).waitFor({ timeout: 15_000 });

  // The slider opens at the tapped picture (the carousel may have turned by itself meanwhile).
  const current = productPage().getByTestId('product-carousel-current');
  // Read and tapped in one step, so that no turn falls between them.
  const label = await current.evaluate((el) => {
    const name = el.getAttribute('aria-label');
    (el as HTMLElement).click();
    return name;
  });
  const slider = page.getByTestId('image-slider');
  await slider.waitFor();
  // The picture is named by the product and its place ("<name>, resim 2/5").
  const place = /^(.*), resim (\d+)\/(\d+)$/.exec(label ?? '');
  // A missing or differently worded label ends here with the label in the message, before its
  // parts are read.
  assert.ok(place !== null, `picture name ${label}`);
  assert.equal(place[1], product.name);
  assert.equal(Number(place[3]), product.images.length);
  // The label counts from 1 and the dots from 0: "resim 2/5" gives start 1.
  const start = Number(place[2]) - 1;
  assert.ok(start >= 0);
  assert.equal(await slider.locator('[data-testid^="image-slider-dots-"]').count(), product.images.length);
  assert.equal(await slider.getByTestId(`image-slider-dots-${start}`).getAttribute('aria-selected'), 'true');
  // A mouse cannot swipe: the arrows turn the pages, none before the first or after the last.
  const last = product.images.length - 1;
  // An arrow is expected only where there is a picture to go to: no "previous" at 0 and no "next"
  // at the last index.
  assert.equal(await slider.getByTestId('image-slider-previous').count(), start === 0 ? 0 : 1);
  assert.equal(await slider.getByTestId('image-slider-next').count(), start === last ? 0 : 1);
  // Goes forwards unless the slider opened at the last picture. With five pictures, start 1 leads
  // to 2 by "next", and start 4 leads to 3 by "previous".
  const to = start === last ? start - 1 : start + 1;
  await slider.getByTestId(to > start ? 'image-slider-next' : 'image-slider-previous').click();
  await slider.locator(`[data-testid="image-slider-dots-${to}"][aria-selected="true"]`).waitFor();
  await slider.getByTestId('image-slider-close').click();
  await slider.waitFor({ state: 'detached' });
  assert.deepEqual(session.errors, []);
});

test('desktop: a mouse drag turns the product pictures as a swipe does, and a click on a dot shows its picture', async () => {
  const page = session.page;
  await page.setViewportSize({ width: 1280, height: 900 });
  try {
    await openCategory();
    const details = nextAnswer<{ product: { images: { src: string }[] } }>(page, 'appGetProductDetails');
    await listPage().locator('[data-testid^="product-cell-"]').first().click();
    const images = (await details).product.images;
    // The drags below walk from picture 0 to 1 and then to 2. With fewer pictures the walk would
    // wrap and prove nothing.
    assert.ok(images.length >= 3, 'the first product has three pictures or more');
    await productPage().getByTestId('product-details').waitFor({ timeout: 15_000 });
    // Waits until dot i is the selected one, and so fails if the carousel does not get there in
    // time.
    const shown = (i: number, timeout = 3000) => productPage().locator(`[data-testid="product-dots-${i}"][aria-selected="true"]`).waitFor({ timeout });
    // Measured once, after the details are drawn. The drags take their positions from this box, so
    // nothing may scroll the page between them.
    const box = (await productPage().getByTestId('product-carousel').boundingBox())!;
    // Presses at `from` pixels from the left edge and moves by `by` pixels in ten steps, about a
    // frame apart. On a carousel 500 wide, 0.3 and 0.4 of the width lead from 150 to 350.
    const drag = async (from: number, by: number) => {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + from, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(box.x + from + (by * i) / 10, y);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
    };
    // Right after a timed turn, so that the next one (4 s on) cannot explain what follows.
    await shown(1, 10_000);
    // Towards the end: the picture before (the timed turn only goes forwards).
    await drag(box.width * 0.3, box.width * 0.4);
    // From picture 1 back to 0, a direction the timer does not take.
    await shown(0);
    // The press that became a drag opened nothing.
    assert.equal(await page.getByTestId('image-slider').count(), 0);
    // Towards the start, twice: two pictures on, faster than the timed turns.
    await drag(box.width * 0.7, -box.width * 0.4);
    // Reached before the second drag begins, so that two separate turns are seen and not one long
    // one.
    await shown(1);
    await drag(box.width * 0.7, -box.width * 0.4);
    await shown(2);
    // A short drag springs back and opens nothing either.
    await drag(box.width * 0.5, -20);
    // Gives the spring-back, and a slider opened by mistake, the time to appear before it is
    // counted.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('image-slider').count(), 0);

    await productPage().getByTestId('product-dots-1').click();
    await shown(1);
    // The selected dot alone would not prove what is seen, so the address of the shown picture is
    // compared with the second one of the answer.
    assert.equal(await productPage().getByTestId('product-carousel-current').locator('img').first().getAttribute('src'), images[1].src);
    assert.deepEqual(session.errors, []);
  } finally {
    await page.setViewportSize({ width: 412, height: 860 });
  }
});

test('a description with a script, a handler and a script link runs none of them; a web link opens outside', async () => {
  const page = session.page;
  // Three ways for markup to run code, each writing its own word to the top window, so that a
  // failure names the one that ran. The ordinary web link stands beside them to show that harmless
  // content still works.
  const hostile =
    '<p>Safe text</p><script>window.top.__ran = "script"</script>' +
    '<img src="x-missing.png" onerror="window.top.__ran = \'onerror\'">' +
    '<a href="javascript:window.top.__ran = \'link\'">script link</a> <a href="https://example.test/size-guide">sizes</a>';
  // Takes the store's real answer and changes only the description, so the rest of the product
  // page behaves as usual. It must be in place before the product is opened.
  await page.route('**/*method=appGetProductDetails*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { product: { description: string } };
    body.product.description = hostile;
    await route.fulfill({ response, json: body });
  });
  try {
    await openCategory();
    await listPage().locator('[data-testid^="product-cell-"]').first().click();
    const frame = productPage().locator('iframe[data-testid="product-description-html"]');
    await frame.waitFor({ timeout: 15_000 });
    const srcdoc = (await frame.getAttribute('srcdoc')) ?? '';
    assert.match(srcdoc, /<p>Safe text<\/p>/);
    // Checks the markup before anything is clicked: the script, the handler and the script address
    // must be gone from it, while the plain paragraph above is kept.
    assert.doesNotMatch(srcdoc, /<script|onerror|javascript:/i);
    // Without allow-scripts the browser runs no script in the frame, even if some markup got
    // through. allow-same-origin still lets the app's page reach the frame's document.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-same-origin');

    // Out from under the bottom bar, which lies over the page.
    await frame.evaluate((f) => f.scrollIntoView({ block: 'center' }));
    const inside = page.frameLocator('iframe[data-testid="product-description-html"]');
    await inside.getByText('script link').click();
    await inside.getByText('sizes').click();
    // Gives a script or a page change set off by the two clicks time to happen before the state is
    // read.
    await page.waitForTimeout(300);
    const state = await page.evaluate(() => ({
      ran: (window as { __ran?: string }).__ran ?? null,
      opened: (window as unknown as { __platformFakes: { urlLauncher: { opened: string[] } } }).__platformFakes.urlLauncher.opened,
    }));
    // The ran value must still be null, and only the web link may have been handed to the
    // launcher. The click on the script link leaves no trace in either.
    assert.deepEqual(state, { ran: null, opened: ['https://example.test/size-guide'] });
    assert.ok(await productPage().getByTestId('product-details').isVisible(), 'the page stays where it was');
  } finally {
    // Taken away even after a failure, so that later product pages on this shared page get the
    // store's own description again.
    await page.unroute('**/*method=appGetProductDetails*');
  }
});
