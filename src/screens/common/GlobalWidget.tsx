import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import type { Color } from '../../common_files/Color';
import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { headingProps } from '../../platform/accessibilityStateProps';
import { useAppProvider } from '../../providers/AppProviders';
import { closeTopmost, isFirstRoute, openNamed, pushModal } from '../../routes/Navigation';
import { usePageTitle } from '../../routes/PageTitle';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { PAGE_TITLE_MARK } from '../../routes/webFocus';
import { AmountRow } from './AmountRow';
import { cartTotalLines, type NamedAmount, type VoucherAmount } from './cartTotalLines';
import { useAppTheme } from './AppTheme';
import { HexColor } from '../../common_files/HexColor';
import { configuredColor, type ConfiguredColorName } from '../../common_files/ConfiguredColor';
import { CustomImageWidget } from './CustomImageWidget';
import { foregroundOn } from '../../common_files/ForegroundColor';
import { useScreenSize } from './useScreenSize';
import { useAccessibilityName } from './useAccessibilityName';

export interface GlobalAppBarOptions {
  cart?: boolean;
  centerTitle?: boolean;
  isHomeScreen?: boolean;
  /** `title` is the address of a logo image. */
  isLogo?: boolean;
  /** What the logo reads as, the page's heading. */
  logoLabel?: string;
  wishlist?: boolean;
  /** Replaces the back arrow at the start of the bar (the home screen's menu button). */
  leading?: ReactNode;
}

export interface CommonButtonOptions {
  borderColor?: Color;
  /** Colour texts, parsed at each build. */
  buttonColor?: string;
  buttonTextColor?: string;
  buttonHeight?: number;
  /** Absent: as wide as the parent allows. */
  buttonWidth?: DimensionValue;
}

const BADGE_SIZE = 16;
const ICON_SIZE = 24;
const BADGE_FONT = 10;
const BUTTON_FONT = 16;
const OPTION_ROW_HEIGHT = 45;
/** The most of the screen's height the totals card takes; beyond it the card scrolls by itself. */
const TOTALS_SHARE = 1 / 3;
const LOGO_HEIGHT = 45;
const GREY = '#9e9e9e';
const LIGHT_GREY_LINE = '#e0e0e0';

/** A colour text handed to a builder, else the configured colour `name`; a text that does not parse counts as absent. */
function colorTextOr(text: string | undefined, name: ConfiguredColorName): Color {
  if (text !== undefined) {
    try {
      return HexColor.fromHex(text);
    } catch {
      // falls back below
    }
  }
  return configuredColor(name);
}

/** The count badge; nothing for 0. The number shrinks to fit the badge. */
function AppBarIconNumber({ count }: { count: number }) {
  if (count === 0) return null;
  const digits = String(count);
  const fontSize = digits.length <= 2 ? BADGE_FONT : (BADGE_FONT * 2) / digits.length;
  return (
    <View testID="badge" pointerEvents="none" style={styles.badge}>
      <Text
        testID="badge-count"
        numberOfLines={1}
        style={{ color: configuredColor('appButtonTextColor').toCss(), fontSize, lineHeight: BADGE_SIZE }}
      >
        {digits}
      </Text>
    </View>
  );
}

const CART_PICTURE = require('../../../assets/icons/cart_empty.png');

function IconStack({ testID, name, icon, count, onPress }: { testID: string; name: string; icon: ReactNode; count: number; onPress: () => void }) {
  // The icon and the badge share one stack; a tap anywhere on it navigates.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.action}>
      {icon}
      <AppBarIconNumber count={count} />
    </Pressable>
  );
}

function WishlistAction({ color }: { color: string }) {
  const cart = useAppProvider('cart');
  const auth = useAppProvider('auth');
  const a11y = useAccessibilityName();
  const onPress = () => {
    // Decided at the moment of the tap.
    if (auth.isCustomerLogin) void openNamed('wishlist_screen');
    else void openNamed('login_screen');
  };
  const icon = <MaterialIcons name="favorite-border" size={ICON_SIZE} color={color} />;
  const count = cart.wishlistCount;
  return <IconStack testID="wishlist-icon" name={a11y('openWishlist', count)} icon={icon} count={count} onPress={onPress} />;
}

function CartAction({ color }: { color: string }) {
  const cart = useAppProvider('cart');
  const a11y = useAccessibilityName();
  // A picture, not a glyph: not every system font draws a cart.
  const icon = <Image source={CART_PICTURE} style={[styles.cartPicture, { tintColor: color }]} />;
  const count = cart.cartCount;
  return <IconStack testID="cart-icon" name={a11y('openBag', count)} icon={icon} count={count} onPress={() => void openNamed('shopping_bag_screen')} />;
}

function BackArrow({ color }: { color: string }) {
  const routeKey = useRootRouteKey();
  const a11y = useAccessibilityName();
  if (routeKey === null || isFirstRoute(routeKey)) return null;
  return (
    <Pressable testID="app-bar-back" accessibilityRole="button" accessibilityLabel={a11y('goBack')} onPress={() => closeTopmost()} style={styles.action}>
      <MaterialIcons name="arrow-back" size={ICON_SIZE} color={color} />
    </Pressable>
  );
}

interface GlobalAppBarProps extends GlobalAppBarOptions {
  title: string;
}

function GlobalAppBar({ title, cart = true, centerTitle = false, isHomeScreen = false, isLogo = false, logoLabel, wishlist = true, leading }: GlobalAppBarProps) {
  const theme = useAppTheme();
  const foreground = foregroundOn(theme.primarySwatch);
  // A logo names the home page.
  usePageTitle(isLogo ? CommonMethods.getStringFromKey('app_text_home') : title);
  // The title is where the focus goes when the page opens in a browser.
  const titleElement = isLogo ? (
    <View
      testID="app-bar-logo"
      {...(logoLabel !== undefined ? { ...headingProps(1), accessible: true, accessibilityLabel: logoLabel } : null)}
      style={styles.logo}
    >
      <CustomImageWidget height={LOGO_HEIGHT} fitContain imageUrl={title} isHomeScreen={isHomeScreen} testID="app-bar-logo-image" />
    </View>
  ) : (
    // The page's title is its heading and names the document; a bar without a title has neither.
    <Text
      testID="app-bar-title"
      {...(title !== '' ? { ...headingProps(1), ...PAGE_TITLE_MARK } : null)}
      numberOfLines={1}
      style={[styles.title, { color: foreground, fontFamily: theme.fontFamily }]}
    >
      {title}
    </Text>
  );
  return (
    <View testID="app-bar" style={[styles.bar, { backgroundColor: theme.primaryColor }]}>
      <View style={styles.leading}>{leading ?? <BackArrow color={foreground} />}</View>
      <View style={[styles.titleBox, centerTitle && styles.titleCentred]}>{titleElement}</View>
      <View style={styles.actions}>
        {wishlist && CommonEntities.isWishlistEnabled && <WishlistAction color={foreground} />}
        {cart && <CartAction color={foreground} />}
      </View>
    </View>
  );
}

interface CommonButtonProps extends CommonButtonOptions {
  text: string;
  onTap?: () => void;
}

function CommonButton({ text, onTap, borderColor, buttonColor, buttonTextColor, buttonHeight = 45, buttonWidth }: CommonButtonProps) {
  const fill = colorTextOr(buttonColor, 'appButtonColor').toCss();
  return (
    <Pressable
      testID="common-button"
      accessibilityRole="button"
      onPress={() => onTap?.()}
      style={[
        styles.button,
        { height: buttonHeight, backgroundColor: fill, borderColor: borderColor?.toCss() ?? fill },
        buttonWidth === undefined ? styles.buttonStretch : { width: buttonWidth },
      ]}
    >
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.buttonText, { color: colorTextOr(buttonTextColor, 'appButtonTextColor').toCss() }]}>
        {text}
      </Text>
    </Pressable>
  );
}

function CartTotalView({ totals, vouchers }: { totals: readonly NamedAmount[]; vouchers: readonly VoucherAmount[] }) {
  const { height } = useScreenSize();
  const grand = totals[totals.length - 1];
  return (
    <View testID="totals-card" style={styles.card}>
      {/* However long the store's lines, the card leaves the rows and the continue button their room. */}
      <ScrollView testID="totals-scroll" style={[styles.totalsScroll, { maxHeight: Math.round(height * TOTALS_SHARE) }]} nestedScrollEnabled>
        <View style={styles.totalsRow}>
          <View testID="totals-lines" style={styles.totalsLeft}>
            {cartTotalLines(totals, vouchers).map((t, i) => (
              <AmountRow key={i} label={t.name} value={t.value} />
            ))}
          </View>
          <View style={styles.totalsMiddle} />
          <View testID="totals-grand" style={styles.totalsRight}>
            <Text style={styles.bold}>{grand?.name ?? ''}</Text>
            <Text style={styles.bold}>{grand?.value ?? ''}</Text>
          </View>
        </View>
      </ScrollView>
      <View style={styles.divider} />
    </View>
  );
}

interface OptionSheetProps {
  title: string;
  options: readonly string[];
  onSelected: (index: number) => void;
  selectedIndex: number;
}

function OptionSheet({ title, options, onSelected, selectedIndex }: OptionSheetProps) {
  const { height: windowHeight } = useScreenSize();
  const wanted = options.length * OPTION_ROW_HEIGHT + 100;
  // A list taller than the screen keeps every row reachable by scrolling.
  const height = Math.min(wanted, windowHeight * 0.9);
  const rows = options.map((option, i) => (
    <Pressable
      key={i}
      testID={`option-${i}`}
      accessibilityRole="button"
      onPress={() => {
        onSelected(i);
        closeTopmost();
      }}
      style={styles.optionRow}
    >
      <Text style={{ color: i === selectedIndex ? '#000000' : GREY }}>{option}</Text>
    </Pressable>
  ));
  return (
    <View style={styles.sheetHolder} pointerEvents="box-none">
      <View testID="option-sheet" style={[styles.sheet, { height }]}>
        <Text testID="option-sheet-title" style={styles.sheetTitle}>
          {title}
        </Text>
        <View style={styles.divider} />
        {height < wanted ? <ScrollView>{rows}</ScrollView> : rows}
      </View>
    </View>
  );
}

/** Builds the screen parts that most screens share; static, so nothing is made per render. */
export class GlobalWidget {
  private constructor() {}

  /** The shared app bar: the title or logo and the wishlist and cart icons with their badges. */
  static globalAppBar(title: string, options: GlobalAppBarOptions = {}): ReactElement {
    return <GlobalAppBar title={title} {...options} />;
  }

  /** The count badge laid over an app-bar icon; nothing for 0. */
  static appBarIconNumber(count: number): ReactElement {
    return <AppBarIconNumber count={count} />;
  }

  /** The standard filled button; without `onTap` it does nothing. */
  static commonButton(text: string, onTap?: () => void, options: CommonButtonOptions = {}): ReactElement {
    return <CommonButton text={text} onTap={onTap} {...options} />;
  }

  /** The totals card; `totals` holds at least one entry, the last being the grand total. */
  static showCartTotalView(totals: readonly NamedAmount[], vouchers: readonly VoucherAmount[]): ReactElement {
    return <CartTotalView totals={totals} vouchers={vouchers} />;
  }

  /**
   * Opens the option sheet above every route and returns at once. A tap on a
   * row calls `onSelected` with its index, then closes the sheet.
   */
  static showOptionPopup(title: string, options: readonly string[], onSelected: (index: number) => void, selectedIndex: number): void {
    void pushModal(() => <OptionSheet title={title} options={options} onSelected={onSelected} selectedIndex={selectedIndex} />);
  }
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: LIGHT_GREY_LINE,
  },
  leading: { minWidth: 16, alignItems: 'center' },
  titleBox: { flex: 1, justifyContent: 'center' },
  titleCentred: { alignItems: 'center' },
  title: { fontSize: 18 },
  logo: { height: LOGO_HEIGHT, width: '100%' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  cartPicture: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  button: { borderWidth: 1, borderRadius: 5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  buttonStretch: { alignSelf: 'stretch' },
  buttonText: { fontSize: BUTTON_FONT, textAlign: 'center' },
  card: { backgroundColor: '#ffffff' },
  totalsScroll: { flexGrow: 0 },
  totalsRow: { flexDirection: 'row', padding: 10 },
  totalsLeft: { flex: 3, alignItems: 'flex-start' },
  totalsMiddle: { flex: 1 },
  totalsRight: { flex: 2 },
  bold: { fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: LIGHT_GREY_LINE },
  sheetHolder: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#ffffff' },
  sheetTitle: { color: GREY, padding: 15 },
  optionRow: { height: OPTION_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 15 },
});
