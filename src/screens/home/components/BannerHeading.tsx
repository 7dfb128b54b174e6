import { StyleSheet, Text } from 'react-native';
import { useScreenSize } from '../../common/useScreenSize';

export interface BannerHeadingProps {
  heading: string;
}

/** A component's heading: upper-cased, bold, centred across the screen. */
export function BannerHeading({ heading }: BannerHeadingProps) {
  const { width } = useScreenSize();
  return (
    <Text testID="banner-heading" style={[styles.heading, { width }]}>
      {heading.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, paddingVertical: 10, color: '#000000' },
});
