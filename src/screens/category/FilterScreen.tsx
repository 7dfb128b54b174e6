/*
 * Lets the shopper edit a set of chosen filter values and hands the result back through the route.
 * FilterProvider supplies the groups; until they arrive a loader takes the place of the panes and
 * the Apply button. Taps on values go through toggle, which changes the working selection in place
 * and then forces a redraw, since React cannot see such a change. The selection leaves the screen
 * only through Apply, while the close button ends the route without a result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { configuredColor } from '../../common_files/ConfiguredColor';
import { HexColor } from '../../common_files/HexColor';
import type { FilterItem, FilterResult } from '../../model/category/filter_data_model';
import { useScreenProvider } from '../../providers/AppProviders';
import { FilterProvider } from '../../providers/FilterProvider';
import { closeRoute } from '../../routes/Navigation';
import { usePageTitle } from '../../routes/PageTitle';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { PAGE_TITLE_MARK } from '../../routes/webFocus';
import { CentredLoader } from '../common/CentredLoader';
import { Checkbox, RadioButton, RadioGroup } from '../common/ChoiceControls';
import { GlobalWidget } from '../common/GlobalWidget';
import { accessibilityStateProps, headingProps } from '../../platform/accessibilityStateProps';
import {
  chosenCount,
  copySelection,
  isChosen,
  selectedFiltersString,
  toggleMultiple,
  toggleSingle,
  type FilterSelection,
} from './filterSelection';
import { useAccessibilityName } from '../common/useAccessibilityName';

/**
 * Background of the group pane; the selected group's row is white, which joins it visually to the
 * values beside it.
 */
const LIGHT_GREY = '#eeeeee';

/**
 * selectedFilters is the starting point of the edit and is typed read-only; the screen works on
 * what copySelection returns for it.
 */
export interface FilterScreenProps {
  categoryId: string;
  selectedFilters: ReadonlyMap<string, FilterResult>;
  searchTerm: string;
}

/** The CSS colour of a value's swatch; null when its text is empty or not a colour. */
export function swatchColor(colorValue: string): string | null {
  // An empty text is settled before any parsing, so the row simply gets no swatch.
  if (colorValue === '') return null;
  try {
    // A text that fromHex refuses by throwing ends in the catch below, so one bad colour costs its
    // swatch and not the whole list.
    return HexColor.fromHex(colorValue).toCss();
  } catch {
    return null;
  }
}

/**
 * The filter chooser: groups on the left, the chosen group's values on the
 * right. Apply gives back the edited selection; closing gives back nothing.
 */
export function FilterScreen({ categoryId, selectedFilters, searchTerm }: FilterScreenProps) {
  // Identifies the route to close, so the result goes to this screen's own route.
  const routeKey = useRootRouteKey();
  const a11y = useAccessibilityName();
  const title = CommonMethods.getStringFromKey('app_text_filter');
  usePageTitle(title);
  // The initialiser runs on the first render only; a later change of the selectedFilters prop does
  // not reset the edit in progress.
  const [working, setWorking] = useState<FilterSelection>(() => copySelection(selectedFilters));
  // A position in the groups array, not a group id; the first group is open at the start.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The selection changes in place; this redraws the screen after each toggle.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The selection is passed as text, built from the working map at the moment the factory runs.
  const provider = useScreenProvider(() => new FilterProvider(categoryId, searchTerm, selectedFiltersString(working)));

  const theme = configuredColor('appThemeColor');
  const foreground = '#ffffff';
  // Null stands for "not loaded yet" and brings up the loader, whereas an empty array shows the
  // panes without rows.
  const groups = provider.filterData?.filter_result ?? null;
  // Undefined while the groups are missing or when the index has no group; the value pane is then
  // left empty.
  const shown = groups?.[selectedIndex];

  // Called without an argument, the result is undefined, which is how the opener can tell closing
  // from Apply. Apply passes the working map itself, even when it is empty. Without a route key
  // nothing happens.
  const close = (result?: FilterSelection) => {
    if (routeKey !== null) closeRoute(routeKey, result);
  };

  // Anything other than "single" is treated as multiple here, but the pane below draws values just
  // for "single" and "multiple", so no other type reaches this.
  const toggle = (group: FilterResult, item: FilterItem) => {
    if (group.choice_type === 'single') toggleSingle(working, group, item);
    else toggleMultiple(working, group, item);
    // The map keeps its reference after a toggle, so setting it as state again would be skipped by
    // React; the counter forces the render instead.
    redraw();
  };

  // The reset button swaps in a new empty map and leaves the screen open, so clearing takes effect
  // for the opener only after Apply. Both lists are given a fresh extraData array on each render,
  // which makes them redraw their rows although the data array and the map may be the same objects
  // as before.
  return (
    <View testID="filter-screen" style={styles.page}>
      <View style={[styles.bar, { backgroundColor: theme.toCss() }]}>
        <Pressable testID="filter-close" accessibilityRole="button" accessibilityLabel={CommonMethods.getStringFromKey('app_text_close')} onPress={() => close()} style={styles.barAction}>
          <MaterialIcons name="close" size={24} color={foreground} />
        </Pressable>
        <Text testID="app-bar-title" {...headingProps(1)} numberOfLines={1} style={[styles.title, { color: foreground }]} {...PAGE_TITLE_MARK}>
          {title}
        </Text>
        <Pressable
          testID="filter-refresh"
          accessibilityRole="button"
          accessibilityLabel={a11y('resetFilters')}
          onPress={() => setWorking(new Map())}
          style={styles.barAction}
        >
          <MaterialIcons name="refresh" size={24} color={foreground} />
        </Pressable>
      </View>
      {groups === null ? (
        <CentredLoader testID="filter-loader" />
      ) : (
        <>
          <View style={styles.panes}>
            <View testID="filter-groups" style={styles.left}>
              <FlatList
                data={groups}
                keyExtractor={(group, i) => `${group.id}|${group.name}|${i}`}
                extraData={[working, selectedIndex, working.size]}
                renderItem={({ item: group, index }) => {
                  // Worked out again whenever the row is drawn, so the badge follows the toggles;
                  // at 0 the badge is left out.
                  const count = chosenCount(working, group);
                  return (
                    <Pressable
                      testID={`filter-group-${index}`}
                      accessibilityRole="button"
                      {...accessibilityStateProps({ selected: index === selectedIndex })}
                      onPress={() => setSelectedIndex(index)}
                      style={[styles.groupRow, index === selectedIndex && styles.groupSelected]}
                    >
                      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.groupTitle}>
                        {group.title}
                      </Text>
                      {count > 0 && (
                        <Text testID={`filter-group-count-${index}`} style={styles.groupCount}>
                          {String(count)}
                        </Text>
                      )}
                    </Pressable>
                  );
                }}
              />
            </View>
            <View testID="filter-values" style={styles.right}>
              {shown !== undefined && (shown.choice_type === 'single' || shown.choice_type === 'multiple') && (
                <ValueGroup group={shown}>
                  <FlatList
                    data={shown.items}
                    keyExtractor={(item, i) => `${item.id}|${i}`}
                    extraData={[working, redraw, selectedIndex, chosenCount(working, shown)]}
                    renderItem={({ item }) => (
                      <ValueRow group={shown} item={item} chosen={isChosen(working, shown, item)} onToggle={() => toggle(shown, item)} />
                    )}
                  />
                </ValueGroup>
              )}
            </View>
          </View>
          <View style={styles.bottom}>{GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_apply'), () => close(working))}</View>
        </>
      )}
    </View>
  );
}

/** The values of a group: a radio group when one may be chosen, the checkboxes as they stand otherwise. */
function ValueGroup({ group, children }: { group: FilterResult; children: ReactNode }) {
  // Checkboxes need no grouping element, so the list is returned as it is. For a single choice the
  // group's title becomes the label of the radio group.
  if (group.choice_type !== 'single') return children;
  return (
    <RadioGroup label={group.title} style={styles.values}>
      {children}
    </RadioGroup>
  );
}

/**
 * Holds no state of its own: chosen comes from the working selection, and a tap reaches it through
 * onToggle.
 */
function ValueRow({ group, item, chosen, onToggle }: { group: FilterResult; item: FilterItem; chosen: boolean; onToggle: () => void }) {
  const single = group.choice_type === 'single';
  const swatch = swatchColor(item.color_value);
  // The wrapper and the icon inside it both depend on single, so the control's role matches what
  // is drawn.
  const Choice = single ? RadioButton : Checkbox;
  return (
    <Choice testID={`filter-value-${item.id}`} checked={chosen} accessibilityLabel={item.name} onPress={onToggle} style={styles.valueRow}>
      {single ? (
        <MaterialIcons name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color="#000000" />
      ) : (
        <View style={[styles.checkbox, chosen && styles.checkboxTicked]}>{chosen && <MaterialIcons name="check" size={16} color="#ffffff" />}</View>
      )}
      {swatch !== null && <View testID={`filter-swatch-${item.id}`} style={[styles.swatch, { backgroundColor: swatch }]} />}
      <Text style={styles.valueName}>{item.name}</Text>
    </Choice>
  );
}

/**
 * The panes split the width 2 : 3, so a 400 wide screen gives 160 to the groups and 240 to the
 * values. The values style lets the radio group fill its pane, which gives the list inside it a
 * bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barAction: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18 },
  panes: { flex: 1, flexDirection: 'row' },
  left: { flex: 2, backgroundColor: LIGHT_GREY },
  right: { flex: 3 },
  values: { flex: 1 },
  groupRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 50 },
  groupSelected: { backgroundColor: '#ffffff' },
  groupTitle: { flex: 1, fontSize: 15, color: '#000000' },
  groupCount: { marginLeft: 6, fontSize: 13, color: '#000000', fontWeight: 'bold' },
  valueRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48 },
  checkbox: { width: 20, height: 20, borderWidth: 2, borderColor: '#000000', borderRadius: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  checkboxTicked: { backgroundColor: '#000000' },
  swatch: { width: 18, height: 18, marginLeft: 10, borderWidth: 1, borderColor: '#424242' },
  valueName: { marginLeft: 10, fontSize: 15, color: '#000000', flexShrink: 1 },
  bottom: { padding: 10 },
});
