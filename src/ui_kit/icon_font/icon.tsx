import { useId, type ReactNode } from 'react';
import { cssColor } from '../kit_events/css_color';
import { GLYPHS, type GlyphPart } from './glyphs';
import { ICON_FONT_FAMILY, type IconData } from './icon_data';

export interface IconProps {
  icon: IconData | null | undefined;
  /** Width and height in logical pixels. */
  size?: number;
  /** 32-bit ARGB; the surrounding text colour when absent. */
  color?: number | null;
  semanticLabel?: string;
}

function drawn(part: GlyphPart, key: number, paint: string): ReactNode {
  if (part.stroke === undefined) return <path key={key} d={part.d} fill={paint} fillRule="evenodd" />;
  return (
    <path
      key={key}
      d={part.d}
      fill={part.fill ? paint : 'none'}
      stroke={paint}
      strokeWidth={part.stroke}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/**
 * Draws a glyph of the app's icon font in any size and colour. A code point the font has no
 * glyph for (or another font family) draws nothing, in the same space.
 */
export function Icon({ icon, size = 24, color, semanticLabel }: IconProps) {
  const maskId = `icon-cut-${useId().replace(/[^\w-]/g, '')}`;
  const parts = icon && icon.fontFamily === ICON_FONT_FAMILY ? GLYPHS.get(icon.codePoint) : undefined;
  const box = { display: 'inline-block', width: size, height: size, lineHeight: 0, flex: 'none', verticalAlign: 'middle' } as const;
  const codePoint = icon ? icon.codePoint.toString(16) : '';
  if (!parts) return <span data-testid="icon" data-code-point={codePoint} data-glyph="none" aria-hidden="true" style={box} />;
  const paint = color == null ? 'currentColor' : cssColor(color);
  const cuts = parts.filter((p) => p.cut);
  const shapes = parts.filter((p) => !p.cut).map((p, i) => drawn(p, i, paint));
  return (
    <span data-testid="icon" data-code-point={codePoint} data-glyph="drawn" role={semanticLabel ? 'img' : undefined} aria-label={semanticLabel} aria-hidden={semanticLabel ? undefined : 'true'} style={box}>
      <svg width={size} height={size} viewBox="0 0 1024 1024">
        {cuts.length > 0 && (
          <mask id={maskId} maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">
            <rect width="1024" height="1024" fill="#FFFFFF" />
            {cuts.map((p, i) => drawn(p, i, '#000000'))}
          </mask>
        )}
        <g mask={cuts.length > 0 ? `url(#${maskId})` : undefined}>{shapes}</g>
      </svg>
    </span>
  );
}
