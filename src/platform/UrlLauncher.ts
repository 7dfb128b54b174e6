import * as Linking from 'expo-linking';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app (another app or the system browser). */
  open(url: string): Promise<void>;
}

const platformLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  return current ?? platformLauncher;
}

/** Installs another launcher (tests); null goes back to the platform's. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher;
}
