/*
 * Lets the user pick a sort order and a category for a seller's products and hands the choice back
 * through a promise. The dialog works on drafts in its own state, seeded from the values passed
 * in, so the caller's values stay untouched until it acts on the result. Both buttons report
 * through `onDone`, which closes the modal with the choice and thereby settles the promise that
 * the opener returned.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import type { SellerFilters } from '../../../model/seller/seller_list_data';
import { openModal } from '../../../routes/Navigation';
import { GlobalWidget } from '../../common/GlobalWidget';
import { DropDownField } from './DropDownField';

/** What the dialog gives back: the draft values on Apply, or a clear. */
export type SellerFilterChoice = { kind: 'apply'; sortBy: string; filterCategoryId: string } | { kind: 'clear' };

/**
 * The filter dialog over the seller's sort orders and categories, starting
 * from the values held; resolves with the choice, or nothing when it was left with back.
 */
export function openSellerFilterDialog(filters: SellerFilters, sortBy: string, filterCategoryId: string): Promise<SellerFilterChoice | undefined> {
  // The callback uses `modal` inside its own initializer. That works because `onDone` runs on a
  // button press, after `openModal` has returned; calling it during the first render could hit the
  // unassigned constant.
  const modal = openModal<SellerFilterChoice>(
    () => <SellerFilterDialog filters={filters} sortBy={sortBy} filterCategoryId={filterCategoryId} onDone={(choice) => modal.close(choice)} />,
    { barrierDismissible: false },
  );
  return modal.done;
}

interface DialogProps {
  filters: SellerFilters;
  sortBy: string;
  filterCategoryId: string;
  onDone: (choice: SellerFilterChoice) => void;
}

function SellerFilterDialog({ filters, sortBy, filterCategoryId, onDone }: DialogProps) {
  // `useState` takes these values on the first render only, so later changes of the props would
  // not reach the drafts.
  const [draftSort, setDraftSort] = useState(sortBy);
  const [draftCategory, setDraftCategory] = useState(filterCategoryId);
  // Both lists are mapped to the drop-down's value and label pairs. A held value that matches no
  // option shows a blank field, but the draft keeps it and Apply returns it unchanged.
  const sorts = filters.sort.map((s) => ({ value: s.order_by, label: s.label }));
  const categories = filters.category.map((c) => ({ value: c.id_category, label: c.name }));
  // With `box-none` the full-size holder takes no touches itself; the dialog inside it still does.
  return (
    <View style={styles.holder} pointerEvents="box-none">
      <View testID="seller-filter-dialog" style={styles.dialog}>
        <Text style={styles.title}>{CommonMethods.getStringFromKey('app_text_filter_products')}</Text>
        <ScrollView style={styles.content}>
          <Text style={styles.caption}>{CommonMethods.getStringFromKey('app_text_sort_order')}</Text>
          <DropDownField testID="seller-sort" caption={CommonMethods.getStringFromKey('app_text_sort_order')} options={sorts} value={draftSort} onChange={setDraftSort} />
          <Text style={[styles.caption, styles.second]}>{CommonMethods.getStringFromKey('app_text_select_category')}</Text>
          <DropDownField
            testID="seller-category"
            caption={CommonMethods.getStringFromKey('app_text_select_category')}
            options={categories}
            value={draftCategory}
            onChange={setDraftCategory}
          />
        </ScrollView>
        <View style={styles.actions}>
          <View testID="seller-filter-clear" style={styles.action}>
            {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_clear'), () => onDone({ kind: 'clear' }))}
          </View>
          <View style={styles.gap} />
          <View testID="seller-filter-apply" style={styles.action}>
            {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_apply'), () =>
              onDone({ kind: 'apply', sortBy: draftSort, filterCategoryId: draftCategory }),
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` stops the scroll area from stretching, so a short form gives a low dialog. Once
 * the content passes the 80% limit, the middle part scrolls while the title and buttons stay in
 * view.
 */
const styles = StyleSheet.create({
  holder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { alignSelf: 'stretch', maxWidth: 560, maxHeight: '80%', backgroundColor: '#ffffff', borderRadius: 6, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  content: { flexGrow: 0 },
  caption: { fontSize: 12, color: '#9e9e9e' },
  second: { marginTop: 16 },
  actions: { flexDirection: 'row', marginTop: 20 },
  action: { flex: 1 },
  gap: { width: 10 },
});
