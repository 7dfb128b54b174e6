// The web view of the browser build.
export { BrowserWebView as PlatformWebView } from './BrowserWebView';
