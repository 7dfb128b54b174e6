import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** How far the mouse moves before a press becomes a drag (and the tap is dropped). */
const DRAG_THRESHOLD = 5;

interface ScrollableHost {
  getScrollableNode?: () => HTMLElement | null;
}

/**
 * In the web build, lets a mouse drag a horizontal scroller as a finger would;
 * a press that became a drag does not count as a tap. With `paging` the
 * scroller comes to rest on the nearest whole page. Touch and other builds are
 * left as they are.
 */
export function useMouseDragScroll(ref: RefObject<unknown>, paging = false): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (ref.current as ScrollableHost | null)?.getScrollableNode?.() ?? null;
    if (node === null) return;
    let pressed = false;
    let dragged = false;
    let startX = 0;
    let startLeft = 0;
    let snap = '';

    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      pressed = true;
      dragged = false;
      startX = e.clientX;
      startLeft = node.scrollLeft;
    };
    const onMove = (e: PointerEvent) => {
      if (!pressed) return;
      const dx = e.clientX - startX;
      if (!dragged) {
        if (Math.abs(dx) < DRAG_THRESHOLD) return;
        dragged = true;
        // Snapping would fight every step of the drag.
        snap = node.style.scrollSnapType;
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
      }
      node.scrollLeft = startLeft - dx;
      e.preventDefault();
    };
    const onUp = () => {
      if (!pressed) return;
      pressed = false;
      if (!dragged) return;
      node.style.userSelect = '';
      if (paging && node.clientWidth > 0) {
        const page = Math.round(node.scrollLeft / node.clientWidth);
        node.scrollTo({ left: page * node.clientWidth, behavior: 'smooth' });
        // The snap comes back once the scroller rests on the page.
        setTimeout(() => (node.style.scrollSnapType = snap), 400);
      } else {
        node.style.scrollSnapType = snap;
      }
    };
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onDragStart = (e: Event) => e.preventDefault();

    node.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [ref, paging]);
}
