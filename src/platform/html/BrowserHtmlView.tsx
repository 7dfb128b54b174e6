import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { webAddress } from './HtmlSanitizer';
import type { HtmlViewImplementationProps } from './HtmlViewContract';

/**
 * The HTML view of the browser build: a sandboxed frame holding the document
 * as `srcdoc`. The sandbox allows no script, forms, pop-ups or navigation of
 * the app; it keeps the app's origin only so that the app can measure the
 * content and catch taps on links.
 */
export function BrowserHtmlView({ document, maxHeight, onLinkTap, title, testID }: HtmlViewImplementationProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const onLinkTapRef = useRef(onLinkTap);
  const [height, setHeight] = useState(Math.min(maxHeight, 40));

  useEffect(() => {
    onLinkTapRef.current = onLinkTap;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const hooked = new WeakSet<Document>();
    const hook = () => {
      const doc = frame.contentDocument;
      // The frame's first, empty document comes before the one of `srcdoc`.
      if (doc == null || doc.URL !== 'about:srcdoc' || hooked.has(doc)) return;
      hooked.add(doc);
      const measure = () => setHeight(Math.min(maxHeight, Math.max(doc.documentElement.scrollHeight, 1)));
      measure();
      // Pictures change the height as they arrive.
      for (const picture of Array.from(doc.images)) picture.addEventListener('load', measure);
      doc.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.('a') as HTMLAnchorElement | null | undefined;
          if (anchor == null) return;
          event.preventDefault();
          const address = webAddress(anchor.getAttribute('href') ?? '');
          if (address !== null) onLinkTapRef.current(address);
        },
        true,
      );
    };
    frame.addEventListener('load', hook);
    if (frame.contentDocument?.readyState === 'complete') hook();
    return () => frame.removeEventListener('load', hook);
  }, [document, maxHeight]);

  return (
    <View style={{ height }}>
      <iframe
        ref={frameRef}
        srcDoc={document}
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
        title={title}
        data-testid={testID}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}
