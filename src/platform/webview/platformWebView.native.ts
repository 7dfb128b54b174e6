// The web view of Android and iOS.
export { DeviceWebView as PlatformWebView } from './DeviceWebView';
