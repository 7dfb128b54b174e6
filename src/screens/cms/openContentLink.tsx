import { startUnawaited } from '../../common_files/AsyncSteps';
import { CommonMethods } from '../../common_files/CommonMethods';
import type { CmsLink } from '../../model/common/config_data_model';
import { urlLauncher } from '../../platform/UrlLauncher';
import { navigationDecision } from '../../platform/WebViewPolicy';
import { pushPage } from '../../routes/Navigation';
import { appUiContext } from '../common/UiContextProvider';
import { CmsScreen } from './CmsScreen';
import { CmsScreenArguments } from './CmsScreenArguments';

const showError = () => CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_error'), appUiContext);

/**
 * Opens one of the store's content links, wherever it is offered: a web page
 * in the content page; an address for another app through the system, with
 * no page of its own. An address that is neither (the store sent "", a
 * script, no address at all) shows the error text instead of an empty page.
 */
export function openContentLink(link: CmsLink): void {
  const url = link.link.trim();
  switch (navigationDecision(url)) {
    case 'load':
      void pushPage(() => <CmsScreen args={new CmsScreenArguments({ title: link.name, url: link.link })} />);
      return;
    case 'launch':
      startUnawaited('Opening a content link outside the app', async () => {
        const launcher = urlLauncher();
        if (await launcher.canOpen(url)) await launcher.open(url);
        else showError();
      });
      return;
    case 'refuse':
      showError();
      return;
  }
}
