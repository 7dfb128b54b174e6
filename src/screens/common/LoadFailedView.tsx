import { WentWrongView } from './WentWrongView';

/** What a page shows when its first load failed: the shared went-wrong view with its retry control. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return <WentWrongView onRetry={onRetry} testID="load-failed" />;
}
