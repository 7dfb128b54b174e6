import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

/** How far the mouse moves before a press becomes a drag (and the tap is dropped). */
const DRAG_THRESHOLD = 5;

/** What a mouse drag does to its element. */
export interface MouseDragHandlers {
  /** The press became a drag; false leaves it to the page (and the press stays a tap). */
  onStart(): boolean | void;
  /** The mouse is `dx` pixels right of where it was pressed. */
  onMove(dx: number): void;
  /** Released `dx` pixels right of the press, moving at `vx` pixels a millisecond. */
  onEnd(dx: number, vx: number): void;
}

interface ScrollableHost {
  getScrollableNode?: () => HTMLElement | null;
}

/** The element behind a web ref: a scroller's scrolling node, or a view's own element. */
function elementOf(host: unknown): HTMLElement | null {
  if (host === null || typeof host !== 'object') return null;
  const scrollable = (host as ScrollableHost).getScrollableNode?.();
  if (scrollable != null) return scrollable;
  return typeof HTMLElement !== 'undefined' && host instanceof HTMLElement ? host : null;
}

/**
 * In the web build, turns a mouse press that moves sideways on the element
 * behind `ref` into a drag, as a finger's swipe is on a touch screen: the
 * handlers follow it, text is not selected, pictures are not picked up, and
 * the click that ends a drag does not reach what was pressed. Touch and other
 * builds are left as they are. Nothing is attached while `enabled` is false;
 * a change of the element behind `ref` needs a change of `enabled` to be seen.
 */
export function useMouseDrag(ref: RefObject<unknown>, handlers: MouseDragHandlers, enabled = true): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled) return;
    const node = elementOf(ref.current);
    if (node === null) return;
    let pressed = false;
    let dragged = false;
    let startX = 0;
    // The last two positions, for the speed at release.
    let last = { x: 0, t: 0 };
    let before = { x: 0, t: 0 };

    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      pressed = true;
      dragged = false;
      startX = e.clientX;
      last = before = { x: e.clientX, t: e.timeStamp };
    };
    const onMove = (e: PointerEvent) => {
      if (!pressed) return;
      const dx = e.clientX - startX;
      if (!dragged) {
        if (Math.abs(dx) < DRAG_THRESHOLD) return;
        if (latest.current.onStart() === false) {
          pressed = false;
          return;
        }
        dragged = true;
        node.style.userSelect = 'none';
      }
      before = last;
      last = { x: e.clientX, t: e.timeStamp };
      latest.current.onMove(dx);
      e.preventDefault();
    };
    const onUp = (e: PointerEvent) => {
      if (!pressed) return;
      pressed = false;
      if (!dragged) return;
      node.style.userSelect = '';
      const dt = e.timeStamp - before.t;
      // A mouse that stood still before the release throws nothing.
      const vx = dt > 0 && e.timeStamp - last.t < 100 ? (e.clientX - before.x) / dt : 0;
      latest.current.onEnd(e.clientX - startX, vx);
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
  }, [ref, enabled]);
}
