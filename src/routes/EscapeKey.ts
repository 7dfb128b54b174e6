// The Escape key of the browser build: the system back for the top dialog, sheet, menu or page.
import { Platform } from 'react-native';

import { debugLog } from '../common_files/debugLog';
import { canGoBack, systemBack } from './Navigation';

/** True for a key press that asks to close the top route. */
export function isCloseKey(event: Pick<KeyboardEvent, 'key' | 'repeat' | 'isComposing' | 'defaultPrevented' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>): boolean {
  if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return false;
  return !(event.altKey || event.ctrlKey || event.metaKey || event.shiftKey);
}

function onKeyDown(event: KeyboardEvent): void {
  // The first route (the tab shell, the splash) is left alone: Escape asks nothing there.
  if (!isCloseKey(event) || !canGoBack()) return;
  event.preventDefault();
  systemBack().catch((error: unknown) => debugLog(`Escape failed: ${String(error)}`));
}

/** Lets Escape run the system back path while a route is above the first one (browser only); returns its stop. */
export function startEscapeKey(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => {};
  // Caught on the way down: text fields keep their keys from bubbling up.
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}
