// The filter groups of a product list and the selected-filters text sent back.
import { arr, record, text, type Infer } from '../Decoder';

export const FilterItem = record('FilterItem', {
  id: text,
  color_value: text,
  name: text,
});
export type FilterItem = Infer<typeof FilterItem>;

export const FilterResult = record('FilterResult', {
  id: text,
  name: text,
  title: text,
  is_color_group: text,
  choice_type: text,
  items: arr(FilterItem),
});
export type FilterResult = Infer<typeof FilterResult>;

export const FilterData = record('FilterData', {
  install_module: text,
  filter_result: arr(FilterResult),
});
export type FilterData = Infer<typeof FilterData>;

export type FilterItemJson = { id: string; color_value: string; name: string };

/**
 * The flags and ids stay texts, as they were decoded: is_color_group is "1", not true or 1.
 */
export type FilterResultJson = {
  id: string;
  name: string;
  title: string;
  is_color_group: string;
  choice_type: string;
  items: FilterItemJson[];
};

/**
 * Keys are written one by one, so their order in the JSON text is the order given here.
 */
export function filterItemToJson(item: FilterItem): FilterItemJson {
  return { id: item.id, color_value: item.color_value, name: item.name };
}

/**
 * Builds new objects and leaves the decoded group unchanged. A field added to FilterResult has to
 * be added here and to FilterResultJson as well, or it will be missing from the text.
 */
export function filterResultToJson(group: FilterResult): FilterResultJson {
  return {
    id: group.id,
    name: group.name,
    title: group.title,
    is_color_group: group.is_color_group,
    choice_type: group.choice_type,
    items: group.items.map(filterItemToJson),
  };
}

/** The "filter" form field: the chosen groups, each carrying only its chosen values. */
export function selectedFiltersText(groups: FilterResult[]): string {
  // No chosen groups still gives the wrapper, {"filter_result":[]}, not an empty text.
  return JSON.stringify({ filter_result: groups.map(filterResultToJson) });
}
