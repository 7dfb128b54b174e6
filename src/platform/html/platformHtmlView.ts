// The HTML view of the browser build.
export { BrowserHtmlView as PlatformHtmlView } from './BrowserHtmlView';
