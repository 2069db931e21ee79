import type { ReactElement } from 'react';
import { AnimationPanel } from './animation_panel';
import { MotionGallery } from './motion_gallery';

/** The renderer's two host page panels: the files and their dumps, and the gallery. */
export function AnimationPanels(): ReactElement {
  return (
    <>
      <AnimationPanel />
      <MotionGallery />
    </>
  );
}
