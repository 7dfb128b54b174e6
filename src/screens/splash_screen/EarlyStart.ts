// The start-up work that can begin as soon as the app's modules have run,
// before the first render: the app check goes out (with the same fields as
// from the splash screen, which applies no stored state before it) and the
// translation database opens. The splash screen takes the check over.
import { Services } from '../../api_services/Services';
import { debugLog } from '../../common_files/debugLog';
import { DatabaseHelper } from '../../database/DatabaseHelper';

export class EarlyStart {
  private static appCheck: Promise<string> | null = null;
  private static begun = false;

  /** Sends the app check and opens the translation database; once per run, and never after the splash screen started. */
  static begin(): void {
    if (EarlyStart.begun) return;
    EarlyStart.begun = true;
    try {
      EarlyStart.appCheck = Services.instance().opencart.appGetCheck({});
      // A failed open is not kept; the splash screen's own use opens again and reports it.
      DatabaseHelper.instance().database.catch(() => undefined);
    } catch (error) {
      debugLog(`The early start-up work did not begin: ${String(error)}`);
    }
  }

  /** The app check sent by begin(), handed out once; null when none is pending. */
  static takeAppCheck(): Promise<string> | null {
    EarlyStart.begun = true;
    const check = EarlyStart.appCheck;
    EarlyStart.appCheck = null;
    return check;
  }
}
