import { useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { contractClient, type ContractClient } from '@/bridge';
import { float64 } from '@/platform/channels';
import { engineScoped } from '@/platform/state';
import { LIGHT_COMMON_LAYOUT_CHANNEL } from '../../contract';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The second layout measures the child at most this tall, so content that grows without limit stays bounded. */
export const MEASURE_MAX_HEIGHT = 500;

export type SizeChanged = (previous: Size | null, next: Size) => void;
export type PostFrameScheduler = (callback: () => void) => () => void;

/** After the next frame has been painted: a frame callback, then a task. Returns the canceller. */
export const afterNextPaint: PostFrameScheduler = (callback) => {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
};

/**
 * The measuring of `ObservableLayout`, kept for the lifetime of one mounted instance: the size
 * reported last and the two callbacks, fixed when it is made.
 */
export class MeasureSizeRenderObject {
  oldSize: Size | null = null;
  private readonly pending = new Set<() => void>();

  constructor(
    readonly onSizeChanged: SizeChanged,
    readonly onRepainted: () => void,
    private readonly postFrame: PostFrameScheduler = afterNextPaint,
  ) {}

  /**
   * One layout pass: the child's natural size under the loose constraints (width up to
   * `maxWidth`, height up to 500); null without a child. Reports only a changed size.
   */
  performLayout(child: Size | null, maxWidth: number = Number.POSITIVE_INFINITY): void {
    if (!child) return;
    const size: Size = { width: Math.max(0, Math.min(child.width, maxWidth)), height: Math.max(0, Math.min(child.height, MEASURE_MAX_HEIGHT)) };
    const old = this.oldSize;
    if (old && old.width === size.width && old.height === size.height) return;
    this.onSizeChanged(old, size);
    this.oldSize = size;
    const cancel = this.postFrame(() => {
      this.pending.delete(cancel);
      this.onRepainted();
    });
    this.pending.add(cancel);
  }

  /** Drops the repaint notices still waiting for their frame. */
  detach(): void {
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }
}

const COMMON_CHANNEL_KEY = { name: 'light_common_layout' };

/** "light_common_layout", made on first use, one per engine. */
function commonChannel(): ContractClient<typeof LIGHT_COMMON_LAYOUT_CHANNEL> {
  return engineScoped(COMMON_CHANNEL_KEY, () => contractClient(LIGHT_COMMON_LAYOUT_CHANNEL));
}

function fire(call: Promise<unknown>): void {
  // Fire and forget: the host's answer is not read, a failed report changes nothing here.
  call.catch((error: unknown) => console.debug('[ObservableLayout] report failed', error));
}

const _onSizeChanged: SizeChanged = (_previous, next) => {
  fire(commonChannel().invoke('onWidgetSizeChanged', { height: float64(next.height) }));
};

const _onRepainted = (): void => {
  fire(commonChannel().invoke('OnWidgetRepainted', null));
};

const box: CSSProperties = { width: '100%' };
// Its own block formatting context, so the child's margins are inside what is measured.
const measured: CSSProperties = { display: 'flow-root', maxWidth: '100%' };

/**
 * Measures its child after every layout and tells the host its height whenever the measured
 * size changed, then once more after the frame with the new size was painted. A re-render keeps
 * the instance and the size it reported; a remount starts empty and reports again.
 */
export function ObservableLayout({ children, child }: { children?: ReactNode; child?: ReactNode }): ReactElement {
  const content = child ?? children;
  const hasChild = content !== undefined && content !== null && content !== false;
  const renderObject = useRef<MeasureSizeRenderObject | null>(null);
  renderObject.current ??= new MeasureSizeRenderObject(_onSizeChanged, _onRepainted);
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = inner.current;
    const container = outer.current;
    const target = renderObject.current!;
    if (!hasChild || !element || !container || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const border = entry?.borderBoxSize?.[0];
      const size = border ? { width: border.inlineSize, height: border.blockSize } : { width: element.offsetWidth, height: element.offsetHeight };
      target.performLayout(size, container.clientWidth || Number.POSITIVE_INFINITY);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [hasChild]);

  useLayoutEffect(() => () => renderObject.current?.detach(), []);

  return (
    <div ref={outer} data-testid="observable-layout" style={box}>
      {hasChild ? (
        <div ref={inner} style={measured}>
          {content}
        </div>
      ) : null}
    </div>
  );
}
