import type { ReactElement, ReactNode, UIEvent } from 'react';
import { ExposureList, ScrollPhysicsLayer, type BuildContext, type ScrollController, type ScrollPhysicsLayerProps } from '@/ui_kit';

export interface ExposureListWithControllerProps {
  /** The page's own controller, attached to the list's scroller. */
  controller: ScrollController;
  /** How the list answers drags and flings. */
  physics: ScrollPhysicsLayerProps['physics'];
  itemCount: number;
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
  /** Called with the list's scroll position on every scroll (the page listens to its scrolling). */
  onScroll?: (pixels: number) => void;
  addAutomaticKeepAlives?: boolean;
  addRepaintBoundaries?: boolean;
  /** The name the list remembers its first screen under: an open builds those cards first. */
  firstScreenKey?: string;
}

/** The sport home's card list: vertical, 40 of bottom padding, the given controller and physics, reporting exposure. */
export function ExposureListWithController({
  controller,
  physics,
  itemCount,
  itemBuilder,
  onScroll,
  addAutomaticKeepAlives,
  addRepaintBoundaries,
  firstScreenKey,
}: ExposureListWithControllerProps): ReactElement {
  // The list's scroller is inside the kit's view: its scroll events are caught on the way down.
  const scrolled = (event: UIEvent) => {
    const target = event.target as HTMLElement | null;
    if (target && typeof target.scrollTop === 'number') onScroll?.(target.scrollTop);
  };
  return (
    <div data-testid="sport-card-list" onScrollCapture={scrolled} style={{ height: '100%', overscrollBehavior: 'none' }}>
      <ScrollPhysicsLayer physics={physics} style={{ height: '100%' }}>
        <ExposureList
          controller={controller}
          itemCount={itemCount}
          itemBuilder={itemBuilder}
          padding={{ top: 0, left: 0, right: 0, bottom: 40 }}
          physics="clamping"
          addAutomaticKeepAlives={addAutomaticKeepAlives}
          addRepaintBoundaries={addRepaintBoundaries}
          firstScreenKey={firstScreenKey}
          style={{ height: '100%' }}
        />
      </ScrollPhysicsLayer>
    </div>
  );
}
