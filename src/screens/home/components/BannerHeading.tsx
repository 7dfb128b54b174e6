/*
 * Draws the title above a home element. Callers pass the text in its original case; the language
 * code matters because Turkish, for one, turns i into İ instead of I. Nothing here checks for an
 * empty heading, so the caller decides whether to mount it.
 */
import { StyleSheet, Text } from 'react-native';
import { useScreenSize } from '../../common/useScreenSize';

import { upperCaseIn } from '../../../common_files/TextCase';
import { headingProps } from '../../../platform/accessibilityStateProps';
import { useAppTheme } from '../../common/AppTheme';

export interface BannerHeadingProps {
  heading: string;
}

/** A component's heading: upper-cased by the store language's rules, bold, centred across the screen. */
export function BannerHeading({ heading }: BannerHeadingProps) {
  const { width } = useScreenSize();
  const { languageCode } = useAppTheme();
  return (
    <Text testID="banner-heading" {...headingProps(2)} style={[styles.heading, { width }]}>
      {upperCaseIn(heading, languageCode)}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, paddingVertical: 10, color: '#000000' },
});
