import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

export interface ScaleDownBoxProps {
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * Shows its content at its natural size, or scaled down evenly to fit the box's width when it is
 * wider; never enlarged. The content is centred.
 */
export function ScaleDownBox({ children, style }: ScaleDownBoxProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = () => {
      // Both reads first, then the writes: the scale goes straight onto the content, so that the
      // frame being drawn shows it, and into the state for the renders after it.
      const available = outer.clientWidth;
      const natural = inner.scrollWidth;
      const next = available > 0 && natural > available ? available / natural : 1;
      inner.style.transform = next === 1 ? '' : `scale(${next})`;
      outer.dataset.scale = String(next);
      setScale(next);
    };
    // The observer tells the sizes once the layout is done, before that frame is painted: the box
    // never makes the browser lay out the page early. Without one, the box measures at once.
    if (typeof ResizeObserver !== 'function') {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} data-testid="scale-down-box" data-scale={scale} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', overflow: 'hidden', minWidth: 0, ...style }}>
      <div ref={content} style={{ display: 'flex', alignItems: 'center', flex: 'none', transform: scale === 1 ? undefined : `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}
