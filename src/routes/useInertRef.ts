import { useLayoutEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A ref for the view of a scene that takes no focus, clicks or keys while
 * `inert` holds: the browser's `inert` attribute, set before the frame is
 * painted. Views that are no DOM elements (devices, tests) are left as they are.
 */
export function useInertRef(inert: boolean): RefObject<ComponentRef<typeof View> | null> {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node !== null && typeof node === 'object' && 'inert' in node) node.inert = inert;
  }, [inert]);
  return ref;
}
