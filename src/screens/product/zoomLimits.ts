// Scale limits of a zoomable picture. Scale 1 is the picture fitted inside
// its box; the shopper zooms between 0.8 times that and twice the size that
// covers the box.

export interface Size {
  width: number;
  height: number;
}

export interface ZoomLimits {
  min: number;
  max: number;
}

export const MIN_CONTAINED_FACTOR = 0.8;
export const MAX_COVER_FACTOR = 2;

/** The limits for a picture of natural size `image` in `box`; without a known size, cover is taken as contain. */
export function zoomLimits(box: Size, image: Size | null): ZoomLimits {
  if (image === null || image.width <= 0 || image.height <= 0 || box.width <= 0 || box.height <= 0) {
    return { min: MIN_CONTAINED_FACTOR, max: MAX_COVER_FACTOR };
  }
  const contain = Math.min(box.width / image.width, box.height / image.height);
  const cover = Math.max(box.width / image.width, box.height / image.height);
  return { min: MIN_CONTAINED_FACTOR, max: (MAX_COVER_FACTOR * cover) / contain };
}

export function clampScale(scale: number, limits: ZoomLimits): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** The scale after a pinch that started at `startScale` with the fingers `startDistance` apart and now `distance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number, limits: ZoomLimits): number {
  if (startDistance <= 0) return clampScale(startScale, limits);
  return clampScale((startScale * distance) / startDistance, limits);
}

/** The scale after one wheel step (a negative delta zooms in). */
export function wheelScale(scale: number, deltaY: number, limits: ZoomLimits): number {
  return clampScale(scale * Math.exp(-deltaY / 500), limits);
}
