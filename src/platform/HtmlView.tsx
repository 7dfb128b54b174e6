import { useMemo } from 'react';

import { startUnawaited } from '../common_files/AsyncSteps';
import { htmlDocument } from './html/HtmlSanitizer';
import type { HtmlViewImplementation } from './html/HtmlViewContract';
import { PlatformHtmlView } from './html/platformHtmlView';
import { urlLauncher } from './UrlLauncher';

export interface HtmlViewProps {
  /** A fragment of store HTML; it is sanitised before it is shown. */
  html: string;
  /** Relative link and picture addresses resolve against it; without one they are dropped. */
  baseUrl?: string;
  /** The box is at most this high and scrolls when the content is longer. */
  maxHeight?: number;
  /** What the text is, in the shopper's language (the name a screen reader gives the browser's frame). */
  title?: string;
  testID?: string;
}

let installed: HtmlViewImplementation | null = null;

/** Installs another HTML view (tests); null goes back to the platform's. */
export function setHtmlViewImplementation(implementation: HtmlViewImplementation | null): void {
  installed = implementation;
}

/** Hands a tapped link to the system, outside the box. */
function openLink(url: string): void {
  startUnawaited('Opening a link of store text', async () => {
    await urlLauncher().open(url);
  });
}

/**
 * Store HTML shown without running any script: formatting tags only, no
 * event handlers, only web addresses; a tapped link opens outside the app.
 */
export function HtmlView({ html, baseUrl, maxHeight = 250, title, testID }: HtmlViewProps) {
  const document = useMemo(() => htmlDocument(html, baseUrl), [html, baseUrl]);
  const Implementation = installed ?? PlatformHtmlView;
  return <Implementation document={document} maxHeight={maxHeight} onLinkTap={openLink} title={title} testID={testID} />;
}
