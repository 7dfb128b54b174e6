// The side menu's sequences: language and currency changes with their
// configuration reload, signing out and sharing the request log.
import { AppLogs } from '../../common_files/AppLogs';
import { startUnawaited } from '../../common_files/AsyncSteps';
import { CommonEntities } from '../../common_files/CommonEntities';
import { debugLog } from '../../common_files/debugLog';
import { isLeft } from '../../common_files/Either';
import { LocalSharedPreference } from '../../common_files/LocalSharedPreference';
import { useProviders } from '../../providers/AppProviders';
import type { HomeProvider } from '../../providers/HomeProvider';

/** Reloads the configuration, emptying the recent products; false (and a debug line) for a failure. */
async function callAppGetConfigAPI(home: HomeProvider): Promise<boolean> {
  const result = await home.callConfigAPI({ resetRecentProducts: true });
  if (isLeft(result)) {
    debugLog(result.value);
    return false;
  }
  return true;
}

/** Switches the app's language, the shopper's choice from then on; a failed reload restores the stored language. */
async function changeLanguage(home: HomeProvider, isoCode: string): Promise<void> {
  const prefs = LocalSharedPreference.instance();
  CommonEntities.currentLanguageISOCode = isoCode;
  CommonEntities.isLanguageChosen = true;
  if (await callAppGetConfigAPI(home)) {
    await prefs.resetRecentProducts();
    await prefs.setLanguageISOCode(isoCode, true);
    home.recentProducts = [];
    home.locale = { languageCode: await prefs.getLanguageLocaleCode() };
  } else {
    await prefs.getLanguageISOCode();
  }
}

/** Switches the currency, the shopper's choice from then on; a failed reload puts back the currency in force before. */
async function changeCurrency(home: HomeProvider, currencyCode: string): Promise<void> {
  const prefs = LocalSharedPreference.instance();
  const previous = { code: CommonEntities.currentCurrencyId, chosen: CommonEntities.isCurrencyChosen };
  CommonEntities.currentCurrencyId = currencyCode;
  CommonEntities.isCurrencyChosen = true;
  if (await callAppGetConfigAPI(home)) {
    await prefs.resetRecentProducts();
    await prefs.setCurrencyCode(currencyCode, true);
  } else {
    CommonEntities.currentCurrencyId = previous.code;
    CommonEntities.isCurrencyChosen = previous.chosen;
  }
}

/** Offers the request log file to the share sheet; a failure shows nothing. */
async function shareFile(): Promise<void> {
  try {
    await AppLogs.instance().shareLogFile('KORRIN Log File');
  } catch (error) {
    debugLog(`Sharing the log file failed: ${String(error)}`);
  }
}

export interface DrawerChoices {
  chooseLanguage(isoCode: string): void;
  chooseCurrency(currencyCode: string): void;
  signOut(): void;
  shareLog(): void;
}

/** The side menu's sequences, started without waiting; a failure is a debug line. */
export function useDrawerChoices(): DrawerChoices {
  const home = useProviders().home;
  return {
    chooseLanguage: (isoCode) => startUnawaited('Changing the language', () => changeLanguage(home, isoCode)),
    chooseCurrency: (currencyCode) => startUnawaited('Changing the currency', () => changeCurrency(home, currencyCode)),
    signOut: () => startUnawaited('Signing out', () => LocalSharedPreference.instance().userLogout()),
    shareLog: () => void shareFile(),
  };
}
