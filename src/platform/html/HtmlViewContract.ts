import type { ComponentType } from 'react';

/** What a platform's HTML view is given: a whole document, already sanitised. */
export interface HtmlViewImplementationProps {
  document: string;
  /** The box grows with its content up to this height and scrolls beyond it. */
  maxHeight: number;
  /** A tapped http or https link; the view itself never follows it. */
  onLinkTap(url: string): void;
  /** What the text is, in the shopper's language: the frame's name for a screen reader (browser). */
  title?: string;
  testID?: string;
}

export type HtmlViewImplementation = ComponentType<HtmlViewImplementationProps>;
