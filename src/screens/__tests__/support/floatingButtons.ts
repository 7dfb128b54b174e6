import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

/** The room the list `listId` keeps after its last row. */
export function roomAfterLastRow(listId: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(listId).props.contentContainerStyle as ViewStyle) ?? {};
  return Number(style.paddingBottom ?? 0);
}

/** How high over its holder's bottom edge the floating button `buttonId` reaches. */
export function floatingReach(buttonId: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(buttonId).props.style as ViewStyle) ?? {};
  expect(style.position).toBe('absolute');
  return Number(style.bottom) + Number(style.height);
}
