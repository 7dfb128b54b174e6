/*
 * Centres the loader GIF at 50 by 50 inside a box padded by 12; `box-none` keeps the full-size
 * wrapper from catching touches itself, so only the box and its contents can take them.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

/** The modal loader: the loader animation in the middle of the screen. */
export function LoadingDialog() {
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View testID="loading-dialog" accessibilityRole="progressbar" style={styles.box}>
        <Image source={require('../../../assets/icons/loader.gif')} style={styles.loader} contentFit="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { padding: 12 },
  loader: { width: 50, height: 50 },
});
