// Items of the home page's banner, countdown and top-category components,
// decoded from an element's raw data when the component is built.
import { record, text, type Infer } from '../Decoder';

export const BannerData = record('BannerData', {
  click_target: text,
  target_id: text,
  src: text,
  title: text,
  image_contentMode: text,
});
export type BannerData = Infer<typeof BannerData>;

export const BannerCountDownData = record('BannerCountDownData', {
  ...BannerData.fields,
  upto_time: text,
  timer_text_color: text,
  timer_background_color: text,
});
export type BannerCountDownData = Infer<typeof BannerCountDownData>;

export const TopCategoryData = record('TopCategoryData', {
  id: text,
  image_src: text,
  image_contentMode: text,
  name: text,
});
export type TopCategoryData = Infer<typeof TopCategoryData>;

/** The image is fitted inside its box rather than filling it. */
export function imageAspectRatio(item: { image_contentMode: string }): boolean {
  return item.image_contentMode === 'scaleAspectFit';
}
