// Credentials never reach the debug console or the request log in the clear.

export const CREDENTIAL_MASK = '******';

/** Form fields whose value is a credential or JSON text holding one. */
export const MASKED_FORM_FIELDS: ReadonlySet<string> = new Set([
  'password',
  'session_data',
  'cart_id',
  'unique_id',
  'signup',
  'login',
  'personal_info',
]);

/** Keys of a store answer whose value is a session id. */
export const MASKED_ANSWER_KEYS: readonly string[] = ['session_data', 'cart_id'];

/** A text with the session ids that links carry in their query ("cart_id=...") masked. */
export function maskLinkCredentials(text: string): string {
  return text.replace(/([?&;]cart_id=)[^&#\s]*/g, `$1${CREDENTIAL_MASK}`);
}

/** The form fields as "{name: value, ...}" in map order, credentials masked (also inside links). */
export function formFieldsText(fields: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(fields).map(
    ([name, value]) => `${name}: ${MASKED_FORM_FIELDS.has(name) ? CREDENTIAL_MASK : maskLinkCredentials(String(value))}`,
  );
  return `{${parts.join(', ')}}`;
}

const JSON_STRING = '"(?:[^"\\\\]|\\\\.)*"';
const JSON_SCALAR = `${JSON_STRING}|-?\\d+(?:\\.\\d+)?(?:[eE][+-]?\\d+)?|true|false|null`;

/** `name` with the characters a regular expression reads specially escaped. */
export function escapeRegExp(name: string): string {
  return name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** `"key": value` for any of `keys`, the key and its colon kept in group 1. */
export function keyPattern(keys: readonly string[]): RegExp {
  const names = keys.map(escapeRegExp).join('|');
  return new RegExp(`("(?:${names})"\\s*:\\s*)(?:${JSON_SCALAR})`, 'g');
}

const answerPattern = keyPattern(MASKED_ANSWER_KEYS);
const targetIdPattern = keyPattern(['target_id']);
/** A link answer that names a bag: its "target_id" is that bag's session id. */
const cartTargetPattern = /"click_target"\s*:\s*"cart"/;

/** The answer text with the values of its session-id keys masked, wherever they stand. */
export function maskAnswerText(text: string): string {
  const masked = text.replace(answerPattern, `$1"${CREDENTIAL_MASK}"`);
  return cartTargetPattern.test(masked) ? masked.replace(targetIdPattern, `$1"${CREDENTIAL_MASK}"`) : masked;
}

/** A "Cookie" header value with every cookie value masked. */
export function maskCookieHeader(cookie: string): string {
  return cookie.replace(/=([^;]*)/g, `=${CREDENTIAL_MASK}`);
}
