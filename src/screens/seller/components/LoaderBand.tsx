import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

const LOADER = require('../../../../assets/icons/loader.gif');

/** The band under a list while its next page loads. */
export function LoaderBand() {
  return (
    <View testID="loading-more" style={styles.band}>
      <Image source={LOADER} style={styles.loader} contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 50, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 30, height: 30 },
});
