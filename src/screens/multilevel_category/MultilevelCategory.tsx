/*
 * Draws the category menu found in the home provider's configuration as a tree that opens in
 * place, and leads from its rows to product lists. The page component builds one tree object and
 * passes it down through all levels. At each level CategoryItem picks an expandable entry or a
 * plain row, and an open entry renders CategoryItem again for its children, so the data alone sets
 * the depth. Each entry holds its own open flag; the shared remembered id only decides how that
 * flag starts when the entry mounts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import type { MenuCategory } from '../../model/common/config_data_model';
import { useAppProvider } from '../../providers/AppProviders';
import { accessibilityStateProps } from '../../platform/accessibilityStateProps';
import { openNamed } from '../../routes/Navigation';
import { CategoryScreenArgs } from '../category/CategoryScreenArgs';
import { useAppTheme } from '../common/AppTheme';
import { GlobalWidget } from '../common/GlobalWidget';

const PLACEHOLDER = require('../../../assets/placeholder.png');

const BLACK = '#000000';
const GREY = '#9e9e9e';
/**
 * Half the avatar's side: the styles make a 40 by 40 box with a corner radius of 20, which clips
 * the picture to a circle.
 */
const AVATAR_RADIUS = 20;
/**
 * Left margin per level of an entry's wrapper. Margins add up because a nested entry sits inside
 * its parent's wrapper: at depth 2 it has 30 of its own on top of the parent's 15, so 45 in all.
 */
const ENTRY_INDENT = 15;
/**
 * Left margin per level of a plain row, added to that of the entries around it: a row at depth 2
 * has 40 of its own and 15 from its depth 1 parent.
 */
const ROW_INDENT = 20;

/** The tree's shared state: the id of the entry opened last ("" after any close). */
interface TreeState {
  rememberedId: string;
  setRememberedId(id: string): void;
  /** Opens the product list of a category; the page rebuilds when it is closed. */
  openCategory(categoryId: string): void;
}

function CategoryAvatar({ imageSrc }: { imageSrc: string | null }) {
  // Null and the empty string both lead to the placeholder, and the test id tells which picture
  // was chosen.
  const hasImage = imageSrc !== null && imageSrc !== '';
  return (
    <View style={styles.avatar}>
      <Image
        testID={hasImage ? 'category-avatar-image' : 'category-avatar-placeholder'}
        source={hasImage ? { uri: imageSrc } : PLACEHOLDER}
        style={styles.avatarImage}
        contentFit="cover"
      />
    </View>
  );
}

/** A plain row; `topCategory` makes it the view-all row of an opened entry. */
function CategoryTile({
  category,
  isTopLevel,
  depth,
  topCategory = false,
  tree,
}: {
  category: MenuCategory;
  isTopLevel: boolean;
  depth: number;
  topCategory?: boolean;
  tree: TreeState;
}) {
  // The view-all row is given the opened entry's own category, so it shares its id and picture and
  // opens that category's list; only the label and the test id differ.
  const label = topCategory ? CommonMethods.getStringFromKey('app_text_view_all') : category.name;
  return (
    <Pressable
      testID={topCategory ? `category-view-all-${category.id}` : `category-row-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => tree.openCategory(category.id)}
      style={[styles.tile, { marginLeft: ROW_INDENT * depth }]}
    >
      <CategoryAvatar imageSrc={category.image_src} />
      <Text style={[styles.title, isTopLevel ? null : { color: GREY }]}>{label}</Text>
    </Pressable>
  );
}

/** An entry with sub-categories that opens and closes in place; it starts open when it was the one opened last. */
function CategoryEntry({
  category,
  isTopLevel,
  depth,
  tree,
}: {
  category: MenuCategory;
  isTopLevel: boolean;
  depth: number;
  tree: TreeState;
}) {
  // The initializer runs once per mount, so a later change of the remembered id neither opens nor
  // closes a mounted entry, and several can be open together. Closing an entry unmounts its
  // children: after opening A, then its child B, closing A and opening it again, the remembered id
  // is A and B starts closed.
  const [open, setOpen] = useState(() => category.id === tree.rememberedId);
  const color = open || isTopLevel ? BLACK : GREY;
  const toggle = () => {
    // Computed once so that the flag and the remembered id agree. Any close clears the id, even
    // when another entry was opened later and is still open.
    const next = !open;
    setOpen(next);
    tree.setRememberedId(next ? category.id : '');
  };
  return (
    <View testID={`category-entry-${category.id}`} style={{ marginLeft: ENTRY_INDENT * depth }}>
      <Pressable
        testID={`category-header-${category.id}`}
        accessibilityRole="button"
        accessibilityLabel={category.name}
        {...accessibilityStateProps({ expanded: open })}
        onPress={toggle}
        style={styles.tile}
      >
        <CategoryAvatar imageSrc={category.image_src} />
        <Text style={[styles.title, styles.grow, { color }]}>{category.name}</Text>
        <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={color} style={styles.arrow} />
      </Pressable>
      {open && (
        <View testID={`category-children-${category.id}`}>
          <CategoryTile category={category} isTopLevel={false} depth={depth + 1} topCategory tree={tree} />
          {category.children.map((child) => (
            <CategoryItem key={child.id} category={child} isTopLevel={false} depth={depth + 1} tree={tree} />
          ))}
        </View>
      )}
    </View>
  );
}

/** An expandable entry for a category with children, a plain row otherwise. */
function CategoryItem(props: { category: MenuCategory; isTopLevel: boolean; depth: number; tree: TreeState }) {
  // An empty children list gives a plain row. If new data turns a row into an entry or back, React
  // mounts the other component and the open flag starts afresh.
  return props.category.children.length > 0 ? <CategoryEntry {...props} /> : <CategoryTile {...props} />;
}

/** The category tab: the store's category menu as an expandable tree. */
export function MultilevelCategory() {
  const home = useAppProvider('home');
  const theme = useAppTheme();
  const [rememberedId, setRememberedId] = useState('');
  // The count itself is never read; raising it is just a way to make React render the page again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const tree: TreeState = {
    rememberedId,
    setRememberedId,
    openCategory: (categoryId) => {
      // The handler does not wait for the screen; the rebuild runs once the promise from openNamed
      // has resolved.
      void openNamed('category_screen', new CategoryScreenArgs({ categoryId, searchTerm: '', filter: '{}' })).then(() => rebuild());
    },
  };

  // Null while there is no configuration, which leaves just the app bar on the page; an empty menu
  // still gets its scroll view.
  const categories = home.configData?.home_response.Menu_Categories ?? null;
  return (
    <View testID="category-tab" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {GlobalWidget.globalAppBar(CommonMethods.getStringFromKey('app_text_category'))}
      {categories !== null && (
        <ScrollView testID="category-tree" style={styles.list}>
          {categories.map((category) => (
            <CategoryItem key={category.id} category={category} isTopLevel depth={0} tree={tree} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, marginLeft: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8, paddingRight: 16 },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    overflow: 'hidden',
    backgroundColor: '#e0e0e0',
    marginRight: 16,
  },
  avatarImage: { width: '100%', height: '100%' },
  title: { fontSize: 16 },
  grow: { flex: 1 },
  arrow: { paddingLeft: 8 },
});
