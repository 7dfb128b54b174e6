/** A two-sided result: a failure (`left`) or a value (`right`). */
export type Either<L, R> = { kind: 'left'; value: L } | { kind: 'right'; value: R };

/**
 * R defaults to never, so a failure fits any success type.
 */
export function left<L, R = never>(value: L): Either<L, R> {
  return { kind: 'left', value };
}

/**
 * L defaults to never likewise.
 */
export function right<R, L = never>(value: R): Either<L, R> {
  return { kind: 'right', value };
}

/**
 * Narrows `value` to L when true.
 */
export function isLeft<L, R>(e: Either<L, R>): e is { kind: 'left'; value: L } {
  return e.kind === 'left';
}

/**
 * Narrows `value` to R when true.
 */
export function isRight<L, R>(e: Either<L, R>): e is { kind: 'right'; value: R } {
  return e.kind === 'right';
}

/**
 * Runs exactly one callback: right(3) calls only onRight, with 3.
 */
export function fold<L, R, T>(e: Either<L, R>, onLeft: (value: L) => T, onRight: (value: R) => T): T {
  return e.kind === 'left' ? onLeft(e.value) : onRight(e.value);
}
