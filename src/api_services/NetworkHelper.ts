import { AppLogs } from '../common_files/AppLogs';
import { CommonEntities } from '../common_files/CommonEntities';
import { formFieldsText } from '../common_files/CredentialMask';
import { httpFunction, type HttpResponse } from '../platform/Http';
import { syncSessionCookies, usesCookieJar } from '../platform/WebCookies';
import { BadRequestException, FetchDataException, UnauthorisedException } from './AppException';
import { ServiceConstants } from './ServiceConstants';
import { parseStoreJson } from './StoreJson';
import { decodeBody } from './TextDecoding';
import { debugLog, developerLog } from '../common_files/debugLog';

/** The answer text and status of one request. */
interface Answer {
  status: number;
  text: string;
}

const NO_CONNECTION = 'No Internet connection';

function formEncode(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

class RequestTimeout extends Error {}

/** fetch rejects with a TypeError when it gets no answer; a malformed URL is a TypeError too but no lost connection. */
function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  const cause = (error as { cause?: { code?: unknown } }).cause;
  return cause?.code !== 'ERR_INVALID_URL' && !/invalid url|parse url/i.test(error.message);
}

/** The language and currency a request is asked in. */
export interface RequestLocale {
  readonly language: string;
  readonly currency: string;
}

/** The language and currency in force. */
export function currentRequestLocale(): RequestLocale {
  return { language: CommonEntities.currentLanguageISOCode, currency: CommonEntities.currentCurrencyId };
}

/** The HTTP transport of the store's web service. */
export class NetworkHelper {
  /** Sent with every request; only ever holds "Cookie", rewritten by each request. */
  static readonly headers: Record<string, string> = {};

  /** A request without a whole answer after this long is abandoned as a lost connection. */
  static timeoutMs = 60_000;

  /** The session cookie header: the id three times, or "" without a session. */
  static cookieFor(sessionId: string): string {
    return sessionId === '' ? '' : `OCSESSID=${sessionId};PHPSESSID=${sessionId};default=${sessionId};`;
  }

  /** The URL of a store operation with the currency, language (the current ones unless given) and `email`. */
  static operationUrl(method: string, email: string, locale: RequestLocale = currentRequestLocale()): string {
    return (
      `${CommonEntities.baseUrl}/index.php?route=webservices/api&method=${method}` +
      ServiceConstants.apiVersionParameter +
      `&id_currency=${encodeURIComponent(locale.currency)}` +
      `&iso_code=${encodeURIComponent(locale.language)}` +
      `&email=${encodeURIComponent(email)}`
    );
  }

  /**
   * Posts `params` to the operation `method` and gives the JSON of a status-200
   * answer. Adds "iso_code" and "id_currency" always (of `locale`, the current
   * ones unless given), "session_data" and "email" when missing, in the caller's map itself.
   */
  async post(method: string, params: Record<string, unknown>, locale: RequestLocale = currentRequestLocale()): Promise<unknown> {
    const email = CommonEntities.email;
    const sessionId = CommonEntities.sessionID;
    NetworkHelper.headers['Cookie'] = NetworkHelper.cookieFor(sessionId);
    const headers = { ...NetworkHelper.headers };
    const url = NetworkHelper.operationUrl(method, email, locale);

    params['iso_code'] = locale.language;
    params['id_currency'] = locale.currency;
    if (!Object.prototype.hasOwnProperty.call(params, 'session_data')) params['session_data'] = sessionId;
    if (!Object.prototype.hasOwnProperty.call(params, 'email')) params['email'] = email;

    const paramsText = formFieldsText(params);
    debugLog(`API URL: ${url}`);
    debugLog(`PARAMS: ${paramsText}`);

    const body = Object.entries(params)
      .map(([name, value]) => {
        if (typeof value !== 'string') throw new TypeError(`The form field "${name}" is not a text`);
        return `${formEncode(name)}=${formEncode(value)}`;
      })
      .join('&');
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';

    const answer = await this.send(url, headers, body, sessionId);
    developerLog(`RESPONSE: ${answer.text}`);
    void AppLogs.instance().logToFile(url, paramsText, answer.text);
    return this._returnResponse(answer);
  }

  private async send(url: string, headers: Record<string, string>, body: string, sessionId: string): Promise<Answer> {
    const web = usesCookieJar();
    if (web) {
      // The browser drops a script-set "Cookie" header; the jar carries the session instead.
      syncSessionCookies(sessionId);
      delete headers['Cookie'];
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new RequestTimeout('request timed out')), NetworkHelper.timeoutMs);
    let response: HttpResponse;
    try {
      response = await httpFunction()(url, {
        method: 'POST',
        headers,
        body,
        signal: controller.signal,
        credentials: web ? 'same-origin' : 'omit',
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
    } catch (error) {
      if (controller.signal.aborted || isConnectionFailure(error)) {
        debugLog('Socet Eception');
        throw new FetchDataException(NO_CONNECTION);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The JSON of a status-200 answer, or the exception of its status. */
  _returnResponse(answer: Answer): unknown {
    switch (answer.status) {
      case 200:
        return parseStoreJson(answer.text);
      case 400:
        throw new BadRequestException(answer.text);
      case 401:
      case 403:
        throw new UnauthorisedException(answer.text);
      default:
        throw new FetchDataException(`Error occurred while communicating with server : ${answer.status}`);
    }
  }
}
