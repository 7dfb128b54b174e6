import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';

/**
 * Whether the calling page is the one on top: no other page and no dialog
 * covers it, and its tab is the one shown. A list pages only then, since a
 * covered page still gets size changes (a hidden tab's list reports a size
 * of 0). A focus effect declared after this hook already sees the page on top.
 */
export function useOnTop(): Readonly<RefObject<boolean>> {
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      shown.current = true;
      return () => {
        shown.current = false;
      };
    }, []),
  );
  return shown;
}
