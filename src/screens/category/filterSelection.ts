// The filter selection that the product list and the filter screen hand each
// other: one entry per group with chosen values, in the order groups were
// first chosen, keyed "id|name". An insertion-ordered Map, so numeric ids keep
// their order.
import { selectedFiltersText, type FilterItem, type FilterResult } from '../../model/category/filter_data_model';

export type FilterSelection = Map<string, FilterResult>;

export function selectionKey(group: FilterResult): string {
  return `${group.id}|${group.name}`;
}

/** A new map with the same keys in the same order, each group its own copy with its own value list. */
export function copySelection(selection: ReadonlyMap<string, FilterResult>): FilterSelection {
  return new Map([...selection].map(([key, group]) => [key, { ...group, items: [...group.items] }]));
}

/** The number of chosen values of `group`; 0 when it has no entry. */
export function chosenCount(selection: ReadonlyMap<string, FilterResult>, group: FilterResult): number {
  return selection.get(selectionKey(group))?.items.length ?? 0;
}

export function isChosen(selection: ReadonlyMap<string, FilterResult>, group: FilterResult, item: FilterItem): boolean {
  return selection.get(selectionKey(group))?.items.some((chosen) => chosen.id === item.id) ?? false;
}

function entryFor(selection: FilterSelection, group: FilterResult): FilterResult {
  const key = selectionKey(group);
  let entry = selection.get(key);
  if (entry === undefined) {
    entry = { ...group, items: [] };
    selection.set(key, entry);
  }
  return entry;
}

function removeValue(selection: FilterSelection, group: FilterResult, item: FilterItem): void {
  const key = selectionKey(group);
  const entry = selection.get(key);
  if (entry === undefined) return;
  entry.items = entry.items.filter((chosen) => chosen.id !== item.id);
  if (entry.items.length === 0) selection.delete(key);
}

/** A tap on a value of a "single" group: choose it alone, or unchoose it when it was chosen. Changes the map in place. */
export function toggleSingle(selection: FilterSelection, group: FilterResult, item: FilterItem): void {
  if (isChosen(selection, group, item)) removeValue(selection, group, item);
  else entryFor(selection, group).items = [item];
}

/** A tick on a value of a "multiple" group: append it, or remove it when it was ticked. Changes the map in place. */
export function toggleMultiple(selection: FilterSelection, group: FilterResult, item: FilterItem): void {
  if (isChosen(selection, group, item)) removeValue(selection, group, item);
  else entryFor(selection, group).items.push(item);
}

/** The selected-filters text of the selection ("" when nothing is chosen); groups without values are left out. */
export function selectedFiltersString(selection: ReadonlyMap<string, FilterResult>): string {
  const groups = [...selection.values()].filter((group) => group.items.length > 0);
  return groups.length === 0 ? '' : selectedFiltersText(groups);
}

/** The "filter" field of a product list request: "{}" for an empty selection. */
export function listFilterField(selection: ReadonlyMap<string, FilterResult>): string {
  return selection.size === 0 ? '{}' : selectedFiltersString(selection) || '{}';
}
