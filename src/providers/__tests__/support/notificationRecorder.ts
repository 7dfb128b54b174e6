import type { ChangeNotifier } from '../../ChangeNotifier';

/**
 * Records one snapshot of `notifier` per notification, taken while its
 * listeners run; `stop` removes the listener.
 */
export function recordNotifications<T extends ChangeNotifier, S>(
  notifier: T,
  snapshot: (n: T) => S,
): { snapshots: S[]; stop: () => void } {
  const snapshots: S[] = [];
  const listener = () => snapshots.push(snapshot(notifier));
  notifier.addListener(listener);
  return { snapshots, stop: () => notifier.removeListener(listener) };
}
