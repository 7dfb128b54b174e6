import { useRef, type RefObject } from 'react';

import { useMouseDrag } from './useMouseDrag';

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
  const drag = useRef({ startLeft: 0, snap: '' });
  const node = () => (ref.current as ScrollableHost | null)?.getScrollableNode?.() ?? null;
  useMouseDrag(ref, {
    onStart: () => {
      const el = node();
      if (el === null) return false;
      drag.current.startLeft = el.scrollLeft;
      // Snapping would fight every step of the drag.
      drag.current.snap = el.style.scrollSnapType;
      el.style.scrollSnapType = 'none';
    },
    onMove: (dx) => {
      const el = node();
      if (el !== null) el.scrollLeft = drag.current.startLeft - dx;
    },
    onEnd: () => {
      const el = node();
      if (el === null) return;
      const { snap } = drag.current;
      if (paging && el.clientWidth > 0) {
        const page = Math.round(el.scrollLeft / el.clientWidth);
        el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
        // The snap comes back once the scroller rests on the page.
        setTimeout(() => (el.style.scrollSnapType = snap), 400);
      } else {
        el.style.scrollSnapType = snap;
      }
    },
  });
}
