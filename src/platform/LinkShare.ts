import { Platform, Share } from 'react-native';

/** The system share sheet for a link with a title. */
export interface LinkShare {
  share(title: string, url: string): Promise<void>;
}

const platformShare: LinkShare = {
  async share(title, url) {
    if (Platform.OS === 'web') {
      // Browsers without a share sheet have nothing to offer.
      const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: (data: ShareData) => Promise<void> });
      if (nav?.share !== undefined) await nav.share({ title, url });
      return;
    }
    // iOS shares the address itself; Android shares a text, here the address alone.
    await Share.share(Platform.OS === 'ios' ? { title, url } : { title, message: url });
  },
};

let current: LinkShare | null = null;

export function linkShare(): LinkShare {
  return current ?? platformShare;
}

/** Installs another share sheet (tests, fakes); null goes back to the platform's. */
export function setLinkShare(share: LinkShare | null): void {
  current = share;
}
