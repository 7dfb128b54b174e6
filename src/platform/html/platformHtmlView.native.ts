// The HTML view of Android and iOS.
export { DeviceHtmlView as PlatformHtmlView } from './DeviceHtmlView';
