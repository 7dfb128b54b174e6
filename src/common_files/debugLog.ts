// The providers' debug console lines, with credentials masked as in the request log.
import {
  CREDENTIAL_MASK,
  escapeRegExp,
  keyPattern,
  MASKED_ANSWER_KEYS,
  MASKED_FORM_FIELDS,
  maskAnswerText,
} from './CredentialMask';
import { errorText } from '../api_services/AppException';

/** "password": "…" and the like, wherever a JSON text with a credential field shows up. */
const jsonFieldPattern = keyPattern([...MASKED_FORM_FIELDS]);

const encodedNames = [...MASKED_FORM_FIELDS, ...MASKED_ANSWER_KEYS, 'OCSESSID', 'PHPSESSID', 'default'].map(escapeRegExp).join('|');
/** password=… in a form body or a query; OCSESSID=…, PHPSESSID=… and default=… (the session cookies) in a cookie text. */
const encodedPattern = new RegExp(`(^|[?&;\\s])(${encodedNames})=[^&;\\s]*`, 'g');

/** The text with session ids and passwords masked. */
export function maskDebugText(text: string): string {
  return maskAnswerText(text)
    .replace(jsonFieldPattern, `$1"${CREDENTIAL_MASK}"`)
    .replace(encodedPattern, `$1$2=${CREDENTIAL_MASK}`);
}

/** Writes one line to the debug console, credentials masked. */
export function debugLog(line: string): void {
  console.log(maskDebugText(line));
}

/** Writes one line to the developer log, which only development builds keep: release builds neither mask nor print it. */
export function developerLog(line: string): void {
  if (__DEV__) debugLog(line);
}

/** "Error: " followed by the failure text of a store call. */
export function logError(failure: string): void {
  debugLog(`Error: ${failure}`);
}

/** "ReError: " followed by the failure text of a store call. */
export function logReError(failure: string): void {
  debugLog(`ReError: ${failure}`);
}

/** The text of an unexpected error, as the debug lines show it. */
export function logUnexpected(error: unknown): void {
  debugLog(errorText(error));
}
