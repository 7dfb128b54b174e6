// The session the store's wheel page reports when it made one for its turn.

/**
 * The session id in the wheel page's report of a used wheel
 * ({"is_wheel_used":1,"code":"…","session_data":"…"}); null when it names
 * none. The page makes one for a shopper who comes without a session.
 */
export function wheelSessionOf(message: string): string | null {
  let report: unknown;
  try {
    report = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof report !== 'object' || report === null) return null;
  const id = (report as Record<string, unknown>).session_data;
  return typeof id === 'string' && id !== '' ? id : null;
}
