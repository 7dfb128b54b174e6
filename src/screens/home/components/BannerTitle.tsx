import { StyleSheet, Text } from 'react-native';

/** A banner's title in large translucent white letters, centred across the banner. */
export function BannerTitle({ title, top }: { title: string; top: number }) {
  return (
    <Text testID="banner-title" style={[styles.title, { top }]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 40,
    fontWeight: 'bold',
    color: 'rgba(255, 255, 255, 0.702)',
  },
});
