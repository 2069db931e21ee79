import { PageLifecycle } from '@/bridge';

/** What gesture compatibility needs of the binding: cancelling one pointer. */
export interface PointerCanceller {
  cancelPointer(pointerId: number): void;
}

/** The part of a pointer event gesture compatibility reads. */
export interface PointerEventLike {
  readonly kind: string;
  readonly pointerId: number;
}

/**
 * Keeps the pointers that are down and cancels them all whenever a page is shown, so that a touch
 * begun before the host switched pages does not stay pressed on the new one.
 */
export class GestureCompat {
  readonly activePointers = new Set<number>();
  /** The binding that cancels pointers; the app binding sets itself here. */
  binding: PointerCanceller | null = null;

  handlePointerEvent(event: PointerEventLike): void {
    if (event.kind === 'down') this.activePointers.add(event.pointerId);
    else if (event.kind === 'up' || event.kind === 'cancel') this.activePointers.delete(event.pointerId);
  }

  /** Cancels every active pointer at each page show. */
  init(): void {
    PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: '',
      onPageShowObserver: () => this.cancelActivePointers(),
    });
  }

  /** One cancel per active pointer; the cancels arrive later, so the set is not changed while walked. */
  cancelActivePointers(): void {
    const binding = this.binding;
    if (!binding) throw new Error('[GestureCompat] cancelActivePointers: no binding');
    for (const pointerId of this.activePointers) binding.cancelPointer(pointerId);
  }
}
