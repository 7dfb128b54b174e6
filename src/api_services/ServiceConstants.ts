const API_VERSION = '1.8';

export class ServiceConstants {
  static readonly apiVersionParameter = `&version=${API_VERSION}`;
  static readonly subUrlSpinAndWinPage = `/index.php?route=webservices/api&method=appSpinWin&version=${API_VERSION}`;
}

/** The "status" of an answer that reports success. */
export const SUCCESS = 'success';
