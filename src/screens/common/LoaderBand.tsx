import { StyleSheet, View } from 'react-native';

import { CentredLoader } from './CentredLoader';

/** The band, 50 high, under a list while its next page loads. */
export function LoaderBand({ testID = 'loading-more' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.band}>
      <CentredLoader testID={`${testID}-loader`} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 50 },
});
