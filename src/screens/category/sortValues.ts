/** The nine sort values of a product list, in the order of the chooser's rows, with their label keys. */
export const SORT_VALUES: readonly { value: string; labelKey: string }[] = [
  { value: 'default', labelKey: 'app_text_default' },
  { value: 'name_asc', labelKey: 'app_text_name_asc' },
  { value: 'name_desc', labelKey: 'app_text_name_desc' },
  { value: 'low', labelKey: 'app_text_price_asce' },
  { value: 'high', labelKey: 'app_text_price_desc' },
  { value: 'rating_low', labelKey: 'app_text_rating_asc' },
  { value: 'rating_high', labelKey: 'app_text_rating_desc' },
  { value: 'model_asc', labelKey: 'app_text_model_asc' },
  { value: 'model_desc', labelKey: 'app_text_model_desc' },
];

export const DEFAULT_SORT = 'default';
