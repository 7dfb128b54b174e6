import * as Linking from 'expo-linking';

import { currentPlatform } from './DevicePlatform';

/** Incoming app links: the one that launched the app and those that arrive while it runs. */
export interface AppLinks {
  /** The link that launched the app; null when none did. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with each link that arrives later; returns the unsubscribe. */
  addListener(listener: (url: string) => void): () => void;
}

const deviceLinks: AppLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  addListener(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};

function withSlash(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}

/** The page's address is a launch link only when it carries a path or query beyond the app's root. */
export function webLaunchLink(href: string, appRoot: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const root = withSlash(appRoot.startsWith('/') ? appRoot : `/${appRoot}`);
  const path = withSlash(url.pathname);
  const atRoot = path === root || path === `${root}index.html/`;
  return atRoot && url.search === '' ? null : href;
}

/** The browser's only link is the page's own address; no link arrives later. */
const webLinks: AppLinks = {
  async getInitialLink() {
    if (typeof window === 'undefined') return null;
    return webLaunchLink(window.location.href, process.env.EXPO_BASE_URL ?? '/');
  },
  addListener: () => () => undefined,
};

let current: AppLinks | null = null;

export function appLinks(): AppLinks {
  if (current !== null) return current;
  return currentPlatform() === 'web' ? webLinks : deviceLinks;
}

/** Installs other links (tests and the browser fakes); null goes back to the platform's. */
export function setAppLinks(links: AppLinks | null): void {
  current = links;
}
