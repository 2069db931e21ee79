/** One listener of an element: the event's name, the handler and the options it is added with. */
export type ElementListener = {
  [K in keyof HTMLElementEventMap]: readonly [type: K, handler: (event: HTMLElementEventMap[K]) => void, options?: boolean | AddEventListenerOptions];
}[keyof HTMLElementEventMap];

/** Adds the listeners to the element, in order; the function returned removes them again. */
export function listenTo(element: HTMLElement, ...listeners: readonly ElementListener[]): () => void {
  for (const [type, handler, options] of listeners) element.addEventListener(type, handler as EventListener, options);
  return () => {
    for (const [type, handler, options] of listeners) element.removeEventListener(type, handler as EventListener, options);
  };
}
