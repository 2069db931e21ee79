import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { assetUrl } from '@/platform/assets';
import { Ticker } from '@/ui_kit';

/**
 * An image turning once every `periodMs`, on a ticker of its own that starts with the view and
 * goes with it.
 */
export function RotationAnimation({
  image = 'image/loading.png',
  periodMs = 2000,
  size = 14,
  testId = 'diagnosis-spinner',
}: {
  image?: string;
  periodMs?: number;
  size?: number;
  testId?: string;
}): ReactElement {
  const element = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const ticker = new Ticker((elapsed) => {
      const el = element.current;
      if (el) el.style.transform = `rotate(${((elapsed % periodMs) / periodMs) * 360}deg)`;
    });
    ticker.start();
    return () => ticker.dispose();
  }, [periodMs]);
  return <img decoding="async" ref={element} alt="" data-testid={testId} src={assetUrl(image)} style={{ width: size, height: size, flex: 'none', display: 'inline-block' }} />;
}
