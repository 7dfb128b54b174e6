/*
 * Keeps the state behind a product page and the actions its controls call. The product comes from
 * a ProductProvider, and the quantity, the in-bag flag and the preselected options are derived
 * from it while rendering. Actions go through the cart, wishlist and auth providers, and those
 * that wait for an answer check the open ref before they set state. Adding to the bag checks stock
 * first, then required options, and only then sends the request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isInStock } from '../../model/product/product_page_data_model';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { debugLog } from '../../common_files/debugLog';
import { LocalSharedPreference } from '../../common_files/LocalSharedPreference';
import { startUnawaited } from '../../common_files/AsyncSteps';
import type { Option, Product } from '../../model/product/product_page_data_model';
import { linkShare } from '../../platform/LinkShare';
import { useAppProvider, useScreenProvider } from '../../providers/AppProviders';
import { ProductProvider } from '../../providers/ProductProvider';
import { openNamed } from '../../routes/Navigation';
import { GlobalWidget } from '../common/GlobalWidget';
import { useUiContext } from '../common/UiContextProvider';
import type { ProductScreenArgs } from './ProductScreenArgs';
import {
  addToCartForm,
  firstMissingRequiredOption,
  headerVisibleAfter,
  heartVisibleAt,
  recentProductEntry,
  shownOptionValue,
  startingQuantity,
  withPreselectedOptions,
} from './productRules';

/** The state and request flows of one product page. */
export function useProductPage(args: ProductScreenArgs, screenWidth: number) {
  // Fixed at the first render: args with another product id passed later do not change the product
  // of this page.
  const [productScreenArgs] = useState(args);
  const provider = useScreenProvider(() => new ProductProvider(productScreenArgs.productId));
  const cart = useAppProvider('cart');
  const wishlist = useAppProvider('wishlist');
  const auth = useAppProvider('auth');
  useAppProvider('home');
  const ui = useUiContext();

  const product: Product | null = provider.productPageData?.product ?? null;
  const [stepperQuantity, setStepperQuantity] = useState(1);
  // True until the first press of plus or minus; from then on a refreshed product no longer
  // changes the quantity.
  const [quantityFollowsProduct, setQuantityFollowsProduct] = useState(true);
  const [productInBagLatched, setProductInBag] = useState(false);
  const [headerVisible, setHeaderVisible] = useState(false);
  const [heartVisible, setHeartVisible] = useState(true);
  const [carouselIndex, setCarouselIndex] = useState(0);
  const [chosenOptionValues, setChosenOptionValues] = useState<Map<string, string>>(() => new Map());
  const [refreshing, setRefreshing] = useState(false);
  const [retrying, setRetrying] = useState(false);
  // The wishlist flag is changed inside the product object, which React does not notice, so a
  // counter forces the render.
  const [, redraw] = useState(0);
  // A ref, because marking the store as running or done needs no render and must be visible to the
  // very next effect run.
  const recent = useRef({ saved: false, running: false });
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's Strict Mode runs the cleanup once and then the effect a
    // second time in development.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The in-bag flag only ever turns on.
  const productInBag = productInBagLatched || (product !== null && product.cart_quantity !== 0);
  // Setting state while rendering is allowed here because the guard lets it happen once. The latch
  // keeps the flag on when a later load brings a bag quantity of 0.
  if (productInBag && !productInBagLatched) setProductInBag(true);

  // With nothing in the bag and a minimal quantity of "3" this is 3; plus then stores 4 and ends
  // the following.
  const quantity = quantityFollowsProduct ? startingQuantity(product) : stepperQuantity;

  // Single-valued required options are chosen as soon as the product arrives, in option order.
  const productData = provider.productPageData;
  const [preselectedFor, setPreselectedFor] = useState<typeof productData>(null);
  // Runs once for each new data object. Recording the object first stops a render loop, and after
  // a refresh earlier choices stay, as withPreselectedOptions skips options already chosen.
  if (productData !== preselectedFor) {
    setPreselectedFor(productData);
    if (productData !== null) setChosenOptionValues(withPreselectedOptions(productData.product.options, chosenOptionValues));
  }

  // Every product shown is stored once in the recently viewed list; a failed store is tried again.
  useEffect(() => {
    // The effect runs after every render, so these flags prevent a second store during or after
    // the first. A failure causes no render itself; the next attempt waits for the next one.
    if (product === null || recent.current.saved || recent.current.running) return;
    const entry = recentProductEntry(product);
    // Nothing is marked as saved here, so a later load that brings an image is still stored.
    if (entry === null) return;
    recent.current.running = true;
    LocalSharedPreference.instance()
      .setRecentProduct(entry)
      .then(
        () => {
          recent.current.saved = true;
        },
        (error: unknown) => debugLog(`Storing the recently viewed product failed: ${String(error)}`),
      )
      .finally(() => {
        recent.current.running = false;
      });
  });

  /** The first load has come back without a product. */
  const firstLoadFailed = product === null && provider.changeCount > 0 && !retrying;

  const retry = useCallback(async () => {
    // Turns firstLoadFailed off while the new request is under way; if no product arrives,
    // clearing the flag turns it on again.
    setRetrying(true);
    try {
      await provider.callProductDetailsAPI({ product_id: productScreenArgs.productId });
    } finally {
      if (open.current) setRetrying(false);
    }
  }, [provider, productScreenArgs.productId]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await provider.callProductDetailsAPI({ product_id: productScreenArgs.productId });
    } finally {
      if (open.current) setRefreshing(false);
    }
  }, [provider, productScreenArgs.productId]);

  const onScrollOffset = useCallback(
    (offset: number) => {
      setHeartVisible(heartVisibleAt(offset));
      // The updater form supplies the previous look, which headerVisibleAfter keeps at exactly the
      // screen width, so the callback need not depend on headerVisible.
      setHeaderVisible((previous) => headerVisibleAfter(previous, offset, screenWidth));
    },
    [screenWidth],
  );

  const plus = () => {
    setQuantityFollowsProduct(false);
    // Counts from the quantity shown, not from stepperQuantity, which is still 1 before the first
    // press.
    setStepperQuantity(quantity + 1);
  };
  const minus = () => {
    setQuantityFollowsProduct(false);
    setStepperQuantity(quantity > 1 ? quantity - 1 : quantity);
  };

  const chooseOption = (option: Option, markCurrent: boolean) => {
    const shown = shownOptionValue(option, chosenOptionValues);
    const values = option.items.map((item) => item.value);
    // The popup marks by position. Here -1 stands for no mark, also when the chosen id no longer
    // matches an item; of two items with equal text the first is marked.
    const marked = markCurrent && shown !== null ? values.indexOf(shown) : -1;
    GlobalWidget.showOptionPopup(
      option.title,
      values,
      (i) => {
        const item = option.items[i];
        // The popup may answer after the page has closed, or with an index outside the list.
        if (item === undefined || !open.current) return;
        // A new Map makes React render. Choosing again for the same option keeps its place, so the
        // order sent to the cart stays that of the first choices.
        setChosenOptionValues((chosen) => new Map(chosen).set(option.id, item.id));
      },
      marked,
    );
  };

  const toggleWishlist = async () => {
    if (product === null) return;
    if (!auth.isCustomerLogin) {
      void openNamed('login_screen');
      return;
    }
    // Read before the request, so the call made and the flag written afterwards agree on the
    // direction.
    const removing = product.is_in_wishlist;
    const dialog = CommonMethods.showLoadingDialog(ui);
    try {
      const ok = removing ? await wishlist.removeWishlistProduct(product.id_product) : await wishlist.addWishlistProduct(product.id_product);
      if (ok) {
        // The count and the heart change only after a successful answer; a refusal leaves both as
        // they were.
        await cart.setWishlistCount(wishlist.lastWishlistCount);
        product.is_in_wishlist = !removing;
        if (open.current) redraw((n) => n + 1);
      }
    } finally {
      dialog.close();
    }
  };

  const sendAddToCart = async (shown: Product) => {
    const dialog = CommonMethods.showLoadingDialog(ui);
    let added = false;
    try {
      added = await cart.callAddToCartAPI(addToCartForm(shown.id_product, quantity, chosenOptionValues, CommonEntities.email));
    } finally {
      dialog.close();
    }
    // A refusal shows the store's message too; a call without answer shows nothing.
    const answer = cart.cartAddData;
    if (answer !== null && answer.message !== '') CommonMethods.showToast(answer.message, ui);
    if (!added) return;
    // The flag turns on without waiting for a reload to bring the new bag quantity.
    if (open.current) setProductInBag(true);
    if (CommonEntities.redirectToCartOnAddToCart) void openNamed('shopping_bag_screen');
  };

  const addToCart = () => {
    if (product === null) return;
    if (!isInStock(product)) {
      CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_msg_product_not_available'), ui);
      return;
    }
    const missing = firstMissingRequiredOption(product.options, chosenOptionValues);
    if (missing !== null) {
      // The popup only records the choice; the shopper has to press add again, and a further
      // missing option then opens its own popup.
      chooseOption(missing, false);
      return;
    }
    void sendAddToCart(product);
  };

  const continueToCheckout = () => {
    if (auth.isCustomerLogin) void openNamed('checkout_screen');
    else void openNamed('login_screen', true);
  };

  const share = () => {
    if (product === null || product.name === '') return;
    const { name, product_url: url } = product;
    startUnawaited('Sharing the product', () => linkShare().share(name, url));
  };

  return {
    provider,
    product,
    quantity,
    productInBag,
    headerVisible,
    heartVisible,
    carouselIndex,
    setCarouselIndex,
    chosenOptionValues,
    refreshing,
    firstLoadFailed,
    retry,
    refresh,
    onScrollOffset,
    plus,
    minus,
    chooseOption,
    toggleWishlist,
    addToCart,
    continueToCheckout,
    share,
  };
}
