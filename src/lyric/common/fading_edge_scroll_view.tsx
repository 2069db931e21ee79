import type { CSSProperties, ReactElement, ReactNode, UIEvent } from 'react';
import { NoScrollBehavior, ScrollConfiguration, type ScrollBehavior, type ScrollController } from '@/ui_kit';

export { NoScrollBehavior };

export interface FadingEdgeScrollViewProps {
  /** The scroll view's controller; the view fails without one. */
  scrollController: ScrollController | null | undefined;
  startFadeFraction: number;
  endFadeFraction: number;
  behavior: ScrollBehavior;
  scrollDirection?: 'vertical' | 'horizontal';
  reverse?: boolean;
  /** The scrolling element's own style (physics, size). */
  scrollStyle?: CSSProperties;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  children?: ReactNode;
}

/**
 * The mask of a faded view along its axis: both ends fade while their fraction is above 0, the
 * same in every scroll position.
 */
export function fadingEdgeMask(startFadeFraction: number, endFadeFraction: number, direction: string): string {
  const first = startFadeFraction > 0 ? 'transparent' : 'white';
  const last = endFadeFraction > 0 ? 'transparent' : 'white';
  const a = startFadeFraction * 0.5 * 100;
  const b = (1 - endFadeFraction * 0.5) * 100;
  return `linear-gradient(${direction}, ${first} 0%, white ${a}%, white ${b}%, ${last} 100%)`;
}

/**
 * A scroll view shown through a gradient mask that fades its start and end. The scrolling element
 * takes the controller; the scroll behaviour applies to the views inside.
 */
export function FadingEdgeScrollView({
  scrollController,
  startFadeFraction,
  endFadeFraction,
  behavior,
  scrollDirection = 'vertical',
  reverse = false,
  scrollStyle,
  onScroll,
  children,
}: FadingEdgeScrollViewProps): ReactElement {
  if (!scrollController) throw new Error('Child must have controller set');
  const vertical = scrollDirection === 'vertical';
  // Horizontal: from the start of the reading direction, unless reversed.
  const rtl = typeof document !== 'undefined' && document.dir === 'rtl';
  const direction = vertical ? (reverse ? 'to top' : 'to bottom') : reverse !== rtl ? 'to left' : 'to right';
  const mask = fadingEdgeMask(startFadeFraction, endFadeFraction, direction);
  return (
    <div data-testid="fading-edge-scroll-view" style={{ position: 'relative', height: '100%', width: '100%', maskImage: mask, WebkitMaskImage: mask }}>
      <ScrollConfiguration behavior={behavior}>
        <div
          ref={scrollController.ref}
          onScroll={onScroll}
          style={{
            height: '100%',
            width: '100%',
            overflowX: vertical ? 'hidden' : 'auto',
            overflowY: vertical ? 'auto' : 'hidden',
            scrollbarWidth: 'none',
            ...behavior.scrollStyle(),
            ...scrollStyle,
          }}
        >
          {children}
        </div>
      </ScrollConfiguration>
    </div>
  );
}
