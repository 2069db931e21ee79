import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The window widths at which the page lays out in columns, each as tall as the window (host.css). */
export const COLUMNS_QUERY = '(min-width: 1200px)';

interface Fit {
  readonly scale: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The phone's column: in the column layout the phone (bezel and screen) is scaled down, whole,
 * until it fits the column's height, so no part of the page is cut; the engine keeps the phone's
 * own logical size. A phone wider than its column (the iPad) scrolls sideways in it.
 */
export function PhoneFit({ children }: { children: ReactNode }) {
  const column = useRef<HTMLDivElement>(null);
  const phone = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<Fit | null>(null);
  useLayoutEffect(() => {
    const box = column.current;
    const inner = phone.current;
    if (!box || !inner) return;
    const columns = window.matchMedia(COLUMNS_QUERY);
    const measure = () => {
      // Offset sizes are the laid-out ones, before the scale.
      const width = inner.offsetWidth;
      const height = inner.offsetHeight;
      const scale = columns.matches && height > 0 ? Math.min(1, box.clientHeight / height) : 1;
      setFit((last) => (last && last.scale === scale && last.width === width && last.height === height ? last : { scale, width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(inner);
    columns.addEventListener('change', measure);
    return () => {
      observer.disconnect();
      columns.removeEventListener('change', measure);
    };
  }, []);
  const scale = fit?.scale ?? 1;
  return (
    <div ref={column} className="phone-column" data-testid="phone-column" data-scale={scale.toFixed(3)}>
      <div className="phone-fit" style={fit && scale < 1 ? { width: fit.width * scale, height: fit.height * scale } : undefined}>
        <div ref={phone} className="phone-scaled" style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
          {children}
        </div>
      </div>
    </div>
  );
}
