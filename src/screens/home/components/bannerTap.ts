import { openCategory, openProduct } from '../homeNavigation';

/** The banner tap rule: "category" and "product" open their screen with "target_id" as it is; anything else does nothing. */
export function onBannerTap(banner: { click_target: string; target_id: string }): void {
  if (banner.click_target === 'category') openCategory(banner.target_id);
  else if (banner.click_target === 'product') openProduct(banner.target_id);
}
