// A platform view: a box of the page that the module leaves clear; the host draws its own view
// (a camera surface) beneath the engine's transparent frame there. The box reports its id, view
// type and rectangle on every change, and its end.
import { useEffect, useRef, type CSSProperties } from 'react';
import { MethodChannel, StandardMethodCodec } from './channels';
import { PLATFORM_VIEWS_CONTRACT, type PlatformViewRect } from './contract';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

let nextId = 1;
let client: MethodChannel | null = null;

function views() {
  return (client ??= new MethodChannel(PLATFORM_VIEWS_CONTRACT.name, StandardMethodCodec.instance));
}

export interface PlatformViewBoxProps {
  viewType: string;
  style?: CSSProperties;
}

export function PlatformViewBox({ viewType, style }: PlatformViewBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const id = nextId++;
    let last = '';
    let frame = 0;
    const report = () => {
      const r = element.getBoundingClientRect();
      const rect: PlatformViewRect = { id, viewType, left: r.left, top: r.top, width: r.width, height: r.height };
      const key = `${rect.left},${rect.top},${rect.width},${rect.height}`;
      if (key === last) return;
      last = key;
      views().invokeMethod('update', rect).catch(() => undefined);
    };
    // Follows the box through layout changes and animations (a mode switch moves it).
    const tick = () => {
      report();
      frame = requestFrame(tick);
    };
    tick();
    return () => {
      cancelFrame(frame);
      views().invokeMethod('dispose', { id }).catch(() => undefined);
    };
  }, [viewType]);
  return <div ref={ref} data-platform-view={viewType} style={{ background: 'transparent', ...style }} />;
}
