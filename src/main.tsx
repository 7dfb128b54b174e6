import { MyApp } from './MyApp';
import { platformFakesEnabled } from './platform/buildSettings';

// The browser-test build only: the condition is fixed at build time, so other builds leave the fakes out.
if (process.env.EXPO_PUBLIC_PLATFORM_FAKES === '1' && platformFakesEnabled()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./platform/PlatformFakes') as typeof import('./platform/PlatformFakes')).installPlatformFakes();
}

/** The root component. */
export default function Main() {
  return <MyApp />;
}
