import { useEffect, useRef } from 'react';
import { useContainer, usePageInfo } from '@/platform/container';
import { overlayMessageText, SystemChrome, type SystemUiOverlayStyle } from './system_chrome';

/**
 * The system bars' style a page's title bar asks for. It is set when the bar has been drawn (after
 * what the views drawn with it set, so that it holds over the page wrapper's style) and whenever it
 * asks for a different style, and set again each time the bar's page is shown: a page that was on
 * top of it may have set its own. Equal styles in new objects are one style.
 */
export function useSystemOverlayStyle(style: SystemUiOverlayStyle): void {
  const container = useContainer();
  const pageId = usePageInfo()?.uniqueId ?? null;
  const latest = useRef(style);
  latest.current = style;
  const message = overlayMessageText(style);
  useEffect(() => {
    let drawn = true;
    // The views around the bar run their effects after the bar's: the style is set once they have.
    queueMicrotask(() => {
      if (drawn) SystemChrome.setSystemUIOverlayStyle(latest.current);
    });
    const stop =
      container && pageId !== null
        ? container.addObserver({
            onPageShow: (page) => {
              if (page.uniqueId === pageId) SystemChrome.setSystemUIOverlayStyle(latest.current);
            },
          })
        : () => {};
    return () => {
      drawn = false;
      stop();
    };
  }, [container, pageId, message]);
}
