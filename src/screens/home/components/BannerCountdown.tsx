/*
 * Draws tappable banners, each with a strip counting down to a deadline. The deadline is
 * `upto_time` seconds after the configuration was loaded, not after the banner appeared, so
 * mounting the component again does not restart the count. For each banner, stripSettings turns
 * the raw strings into an end time and colours, and Countdown then keeps the remaining seconds as
 * its own state. A tick therefore redraws just that strip and does not parse the settings again.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '../../../common_files/HexColor';
import { imageAspectRatio, type BannerCountDownData } from '../../../model/home_components/banner_data_model';
import { useProviders } from '../../../providers/AppProviders';
import { CustomImageWidget } from '../../common/CustomImageWidget';
import { strictInteger } from '../../../common_files/StrictNumbers';
import { BannerTitle } from './BannerTitle';
import { onBannerTap } from './bannerTap';
import { DEAL_ENDS, getTime, remainingWholeSeconds } from './countdownText';
import { debugLog } from '../../../common_files/debugLog';
import { useScreenSize } from '../../common/useScreenSize';

export interface BannerCountdownProps {
  bannerList: BannerCountDownData[];
}

/**
 * The defaults stand in for blank colours only; a colour that is filled in but makes the parser
 * throw drops the whole strip instead.
 */
const DEFAULT_BACKGROUND = 'rgba(0, 0, 0, 0.867)';
const DEFAULT_TEXT = '#ffffff';

/** Full-width banners at their natural height, each with a countdown strip to the end of its deal. */
export function BannerCountdown({ bannerList }: BannerCountdownProps) {
  const { width } = useScreenSize();
  const loadedAt = useProviders().home.configLoadedAtMillis;
  return (
    <View>
      {bannerList.map((banner, i) => (
        <Pressable key={i} testID="banner-countdown" accessibilityRole="button" onPress={() => onBannerTap(banner)}>
          <View style={{ width, minHeight: 60 }}>
            <CustomImageWidget
              width={width}
              height={0}
              fitContain={imageAspectRatio(banner)}
              imageUrl={banner.src}
              isHomeScreen={false}
            />
            {banner.title !== '' && <BannerTitle title={banner.title} top={width * 0.35 - 32} />}
            <CountdownStrip banner={banner} loadedAtMillis={loadedAt} width={width} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

interface StripSettings {
  /**
   * Absolute time in milliseconds, on the same scale as Date.now().
   */
  endMs: number;
  background: string;
  textColor: string;
}

/** The strip's end and colours, or null (with a debug line) when a value cannot be read. */
function stripSettings(banner: BannerCountDownData, loadedAtMillis: number): StripSettings | null {
  const seconds = strictInteger(banner.upto_time);
  if (seconds === null) {
    debugLog(`Countdown banner skipped: "upto_time" is not a decimal integer: "${banner.upto_time}"`);
    return null;
  }
  try {
    const background =
      banner.timer_background_color.trim() !== ''
        ? HexColor.fromHex(banner.timer_background_color).toCss()
        : DEFAULT_BACKGROUND;
    const textColor =
      banner.timer_text_color.trim() !== '' ? HexColor.fromHex(banner.timer_text_color).toCss() : DEFAULT_TEXT;
    // With a load time of 1,000,000 and "90" in `upto_time`, the end is 1,090,000.
    return { endMs: loadedAtMillis + seconds * 1000, background, textColor };
  } catch (error) {
    debugLog(`Countdown banner skipped: ${String(error)}`);
    return null;
  }
}

function CountdownStrip({ banner, loadedAtMillis, width }: { banner: BannerCountDownData; loadedAtMillis: number; width: number }) {
  const settings = stripSettings(banner, loadedAtMillis);
  // Only the strip disappears; the banner's picture, title and tap stay. Returning here is allowed
  // because the hooks live in Countdown, which keeps their order fixed.
  if (settings === null) return null;
  return <Countdown settings={settings} width={width} />;
}

/** Redraws at once and then every second until the end is reached. */
function Countdown({ settings, width }: { settings: StripSettings; width: number }) {
  const { endMs } = settings;
  const [remaining, setRemaining] = useState(() => remainingWholeSeconds(endMs, Date.now()));

  // Depends on the number `endMs` rather than on `settings`, which is a new object at each parent
  // render and would restart the timer every time.
  useEffect(() => {
    const tick = () => setRemaining(remainingWholeSeconds(endMs, Date.now()));
    tick();
    // A deal that is already over needs no timer; the strip keeps showing DEAL_ENDS.
    if (remainingWholeSeconds(endMs, Date.now()) === null) return;
    const timer = setInterval(() => {
      // Recomputed from the clock rather than decremented, so late or skipped ticks cannot make
      // the count drift.
      const left = remainingWholeSeconds(endMs, Date.now());
      setRemaining(left);
      if (left === null) clearInterval(timer);
    }, 1000);
    // Runs on unmount and before a new `endMs` takes effect, so no two timers update the same
    // strip.
    return () => clearInterval(timer);
  }, [endMs]);

  return (
    <View testID="countdown-strip" style={[styles.strip, { width, backgroundColor: settings.background }]}>
      <Text testID="countdown-text" style={[styles.text, { color: settings.textColor }]}>
        {remaining === null ? DEAL_ENDS : getTime(remaining)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', bottom: 10, left: 0, paddingVertical: 6 },
  text: { textAlign: 'center', fontSize: 16, fontWeight: 'bold' },
});
