import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

const LOADER = require('../../../assets/icons/loader.gif');

/** The loader animation, 30 by 30, in the middle of the space it is given. */
export function CentredLoader({ testID = 'page-loader' }: { testID?: string }) {
  return (
    <View style={styles.center}>
      <Image testID={testID} accessibilityRole="progressbar" source={LOADER} style={styles.loader} contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 30, height: 30 },
});
