// The browser's document title and language follow the page shown and the shopper's language.
import { createContext, useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { documentLanguage, documentTitle } from './documentRules';

/**
 * False inside a page that is not shown: one covered by another page, or a
 * hidden tab. A page under a dialog or sheet is still shown. The web
 * navigators provide it; elsewhere every page counts as shown.
 */
export const PageShownContext = createContext(true);

const inBrowser = () => Platform.OS === 'web' && typeof document !== 'undefined';

/** The pages shown that have a title, in the order they claimed it: the last one names the document. */
const claims: { title: string }[] = [];
/** The document's title as the page was loaded: the app's name. */
let appName: string | null = null;

function applyTitle(): void {
  appName ??= document.title;
  const last = claims[claims.length - 1];
  document.title = documentTitle(last?.title ?? '', appName);
}

/** Names the document after `title` while the calling page is shown (browser only); "" names nothing. */
export function usePageTitle(title: string): void {
  const shown = useContext(PageShownContext);
  useEffect(() => {
    if (!shown || title.trim() === '' || !inBrowser()) return;
    const claim = { title };
    claims.push(claim);
    applyTitle();
    return () => {
      const at = claims.indexOf(claim);
      if (at >= 0) claims.splice(at, 1);
      applyTitle();
    };
  }, [shown, title]);
}

/** Keeps the document's language (`<html lang>`) on the shopper's language (browser only). */
export function useDocumentLanguage(isoCode: string): void {
  useEffect(() => {
    if (!inBrowser()) return;
    const lang = documentLanguage(isoCode);
    if (lang !== null) document.documentElement.lang = lang;
  }, [isoCode]);
}
