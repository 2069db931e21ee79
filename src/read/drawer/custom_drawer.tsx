// The content of a side drawer: a raised panel of the given width, as high as the screen, that
// tells its owner when it is shown and when it has gone, however the drawer closed.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { platformProfile } from '@/platform/profile';
import { rw } from '../bars/reader_screen';
import { ReaderDeviceUtils } from '../settings';

export interface CustomDrawerProps {
  elevation?: number | null;
  child: ReactNode;
  semanticLabel?: string | null;
  width?: number | null;
  onOpenChanged?: ((open: boolean) => void) | null;
}

/** The label Android's drawer carries when none is given. */
const ANDROID_DRAWER_LABEL = '抽屉式导航栏';

/** The catalog drawer's width: w(320), or 70 % of it on a pad. */
export function catalogDrawerWidth(): number {
  return ReaderDeviceUtils.isPad() ? rw(320) * 0.7 : rw(320);
}

export function CustomDrawer(props: CustomDrawerProps): ReactElement {
  // The fields as they were when the drawer was made.
  const [fields] = useState(() => ({ ...props }));
  const onOpenChanged = useRef(fields.onOpenChanged);
  useEffect(() => {
    const report = onOpenChanged.current;
    report?.(true);
    return () => report?.(false);
  }, []);
  const { elevation, child, semanticLabel, width } = fields;
  const label = semanticLabel ?? (platformProfile().os === 'ios' ? undefined : ANDROID_DRAWER_LABEL);
  const depth = elevation ?? 16;
  return (
    <div
      role="navigation"
      aria-label={label}
      data-testid="custom-drawer"
      style={{ width: width ?? '100%', height: '100%', boxSizing: 'border-box', position: 'relative' }}
    >
      <div
        data-testid="custom-drawer-surface"
        style={{
          height: '100%',
          overflow: 'hidden',
          boxShadow: depth > 0 ? `0 ${depth / 2}px ${depth}px rgba(0, 0, 0, 0.28)` : undefined,
          transition: 'box-shadow 200ms ease',
        }}
      >
        {child}
      </div>
    </div>
  );
}
