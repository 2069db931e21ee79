import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

export interface VerticalLoopCarouselProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Milliseconds each item stands before the next one moves up. */
  interval: number;
  /** Milliseconds of one turn. */
  duration: number;
  /** Told the index of the item on show after each turn. */
  onIndexChanged?: (index: number) => void;
}

/**
 * Items shown one at a time that move up by themselves, from the last back to the first, without
 * end. The user cannot scroll it.
 */
export function VerticalLoopCarousel({ itemCount, itemBuilder, interval, duration, onIndexChanged }: VerticalLoopCarouselProps): ReactElement {
  const [index, setIndex] = useState(0);
  const [moving, setMoving] = useState(false);
  const changed = useRef(onIndexChanged);
  changed.current = onIndexChanged;
  const count = Math.max(0, Math.floor(itemCount));

  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(() => setMoving(true), Math.max(0, interval));
    return () => clearTimeout(timer);
  }, [count, interval, index]);

  useEffect(() => {
    if (!moving) return;
    const timer = setTimeout(() => {
      setMoving(false);
      setIndex((index + 1) % count);
    }, Math.max(0, duration));
    return () => clearTimeout(timer);
  }, [moving, index, count, duration]);

  // Told after the turn is drawn, so the item on show is the one that hears it.
  const told = useRef(index);
  useEffect(() => {
    if (told.current === index) return;
    told.current = index;
    changed.current?.(index);
  }, [index]);

  const shown = count === 0 ? [] : moving ? [index, (index + 1) % count] : [index];
  return (
    <div data-testid="vertical-loop-carousel" data-index={index} style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%' }}>
      <div
        style={{
          height: '100%',
          transform: moving ? 'translateY(-100%)' : 'none',
          transition: moving ? `transform ${Math.max(0, duration)}ms ease-in-out` : 'none',
        }}
      >
        {shown.map((i) => (
          <div key={i} data-carousel-item={i} style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
            {itemBuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
