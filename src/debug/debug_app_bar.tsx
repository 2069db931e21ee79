/*
 * Provides the app bar of the developer pages and the small pieces it is made of. The bar puts a
 * back button at the left edge, centres an optional title over its full width and pushes the
 * caller's actions to the right. Callers pass the actions as ready nodes, for which the tap area
 * and the icons here can be used. Nothing here keeps state; taps go straight to the callbacks.
 */
import type { ReactElement, ReactNode } from 'react';
import { packageAssetUrl } from '@/platform/assets';
import { cssColor } from '@/ui_kit';

/** The back image of both developer pages. */
export const BACK_IMAGE = 'image/icon_arrow_back.png';
/**
 * Colours are numbers with the alpha in the top byte, so the leading ff makes this one opaque.
 */
const BLACK = 0xff000000;

/** An image asset drawn in one colour. */
export function TintedAsset({ name, size, tint = BLACK }: { name: string; size: number; tint?: number }): ReactElement {
  // The image serves as a stencil: its alpha decides where the background colour shows, so the
  // file's own colours are lost. The prefixed properties repeat the mask for engines that know it
  // by that name.
  const mask = `url("${packageAssetUrl(name, null)}")`;
  return (
    <span
      data-icon={name}
      style={{ display: 'inline-block', width: size, height: size, background: cssColor(tint), maskImage: mask, maskSize: 'contain', maskRepeat: 'no-repeat', maskPosition: 'center', WebkitMaskImage: mask, WebkitMaskSize: 'contain', WebkitMaskRepeat: 'no-repeat' }}
    />
  );
}

/**
 * The outlines are drawn on a 24 by 24 grid, which the viewBox below must match; a new icon has to
 * use the same grid.
 */
const ICON_PATHS = {
  download: 'M5 20h14v-2H5v2zm14-9h-4V3H9v8H5l7 7 7-7z',
  search: 'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  clear: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/** A material-style icon in black. */
export function DebugIcon({ name, size = 24 }: { name: keyof typeof ICON_PATHS; size?: number }): ReactElement {
  // The icon is hidden from screen readers, so the button around it has to carry the label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path d={ICON_PATHS[name]} fill={cssColor(BLACK)} />
    </svg>
  );
}

/** A tappable area of the app bar. */
export function BarButton({ label, testId, onTap, children }: { label: string; testId: string; onTap: () => void; children: ReactNode }): ReactElement {
  // The explicit type keeps a tap from submitting a form, which is what a button without one does
  // inside a form.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ width: 48, height: 56, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

/** The white app bar with dark content: a back button on the left, an optional title, actions on the right. */
export function DebugAppBar({ title, onBack, backTestId, actions }: { title?: string; onBack: () => void; backTestId: string; actions: ReactNode }): ReactElement {
  // The title is positioned apart from the row, so it stays centred however many actions there
  // are. It keeps 96 pixels free on both sides, the width of two 48 pixel buttons, and lets taps
  // through to what lies beneath. An empty title still renders its element; undefined renders
  // none.
  return (
    <div data-testid="debug-app-bar" style={{ position: 'relative', height: 56, flex: '0 0 auto', background: '#FFFFFF', display: 'flex', alignItems: 'center', boxShadow: '0 1px 3px rgba(0,0,0,0.2)', zIndex: 1 }}>
      <BarButton label="back" testId={backTestId} onTap={onBack}>
        <span style={{ width: '100%', display: 'flex', justifyContent: 'flex-start', paddingLeft: 12 }}>
          <TintedAsset name={BACK_IMAGE} size={24} />
        </span>
      </BarButton>
      {title !== undefined ? (
        <div data-testid="debug-app-bar-title" style={{ position: 'absolute', left: 96, right: 96, textAlign: 'center', fontSize: 20, fontWeight: 500, color: '#000000', pointerEvents: 'none' }}>
          {title}
        </div>
      ) : null}
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>{actions}</div>
    </div>
  );
}
