import { ScrollControllerWrapper } from '@/ui_kit/containers';

// The grid's scrolling element of each controller, so that the page can tell it a scroll ended.
const scrollers = new WeakMap<ScrollControllerWrapper, Element>();

/** The ref of the grid's scrolling element: attaches it to the controller and remembers it. */
export function scrollerRef(controller: ScrollControllerWrapper): (element: Element | null) => void {
  return (element) => {
    controller.ref(element);
    if (element) scrollers.set(controller, element);
    else scrollers.delete(controller);
  };
}

/**
 * Tells the controller's scroll view that scrolling has ended, through the same notices a real
 * scroll sends (a scroll, then its end), so that every listener runs its scroll-end work. False
 * when the controller has no scroll view.
 */
export function notifyScrollEnded(controller: unknown): boolean {
  if (!(controller instanceof ScrollControllerWrapper) || !controller.hasClients) return false;
  const element = scrollers.get(controller);
  if (!element?.isConnected) return false;
  element.dispatchEvent(new Event('scroll'));
  element.dispatchEvent(new Event('scrollend'));
  return true;
}
