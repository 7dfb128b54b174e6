/*
 * Checks the three home component decoders and the image fit test against JSON fixtures. Each
 * fixture is first decoded untouched and compared whole, then again with one key replaced or
 * removed so that a single field causes the refusal. The last table feeds decoded banners to
 * imageAspectRatio, so it covers the decoder and the helper together.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { bannerCountDownDataJson, bannerDataJson, topCategoryDataJson } from '../../fixtures/home_components';
import { mutated } from '../../fixtures/mutate';
import { BannerCountDownData, BannerData, imageAspectRatio, TopCategoryData } from '../banner_data_model';

test('the fixtures decode into their values', () => {
  expect(BannerData.decode(parse(bannerDataJson()))).toEqual({
    click_target: 'category',
    target_id: '20',
    src: 'https://store.test/image/banner.jpg',
    title: 'Summer',
    image_contentMode: 'scaleAspectFit',
  });
  expect(BannerCountDownData.decode(parse(bannerCountDownDataJson()))).toEqual({
    click_target: 'product',
    target_id: '30',
    src: 'https://store.test/image/deal.jpg',
    title: 'Deal',
    image_contentMode: 'scaleAspectFill',
    upto_time: '86400',
    timer_text_color: '#ffffff',
    timer_background_color: '#000000',
  });
  expect(TopCategoryData.decode(parse(topCategoryDataJson()))).toEqual({
    id: '20',
    image_src: 'https://store.test/image/shirts.jpg',
    image_contentMode: 'scaleAspectFit',
    name: 'Shirts',
  });
});

/**
 * The fifth entry is raw JSON, not a value: '20' without inner quotes is the number 20 and so not
 * a text, while undefined takes the key out.
 */
const cases: [string, { decode(json: unknown): unknown }, () => string, string, string | undefined, string][] = [
  ['BannerData', BannerData, bannerDataJson, 'click_target', undefined, 'expected text, got absent'],
  ['BannerData', BannerData, bannerDataJson, 'title', 'null', 'expected text, got null'],
  ['BannerData', BannerData, bannerDataJson, 'target_id', '20', 'expected text, got number'],
  ['BannerCountDownData', BannerCountDownData, bannerCountDownDataJson, 'src', undefined, 'expected text, got absent'],
  ['BannerCountDownData', BannerCountDownData, bannerCountDownDataJson, 'upto_time', '86400', 'expected text, got number'],
  ['BannerCountDownData', BannerCountDownData, bannerCountDownDataJson, 'timer_text_color', undefined, 'expected text, got absent'],
  ['TopCategoryData', TopCategoryData, topCategoryDataJson, 'image_src', 'null', 'expected text, got null'],
  ['TopCategoryData', TopCategoryData, topCategoryDataJson, 'id', '20', 'expected text, got number'],
];

test.each(cases)('%s with %s = %s is refused', (name, decoder, fixture, key, literal, expected) => {
  // Given an error object, toThrow compares the whole message, so the record name and key in front
  // must match too.
  expect(() => decoder.decode(mutated(fixture(), key, literal))).toThrow(new DecodeError(`${name}.${key}: ${expected}`));
});

test.each([
  ['scaleAspectFit', true],
  ['scaleAspectFill', false],
  ['', false],
  ['ScaleAspectFit', false],
])('image_contentMode %p fits the image: %p', (mode, fits) => {
  // JSON.stringify supplies the quotes the literal needs: scaleAspectFit becomes "scaleAspectFit",
  // and the empty mode becomes "", a valid text that does not fit.
  const banner = BannerData.decode(mutated(bannerDataJson(), 'image_contentMode', JSON.stringify(mode)));
  expect(imageAspectRatio(banner)).toBe(fits);
});
