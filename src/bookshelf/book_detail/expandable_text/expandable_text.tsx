import { useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { cssColor, cssFontFamily } from '@/ui_kit';
import { useClientWidth } from '@/ui_kit/containers';
import { TextMeasurer, type MeasureTextStyle } from '@/ui_kit/text';
import { expandableCut } from './expandable_cut';

export interface ExpandableTextProps {
  text: string;
  /** The label of the link that expands the text. */
  expandText: string;
  /** The state at the start. */
  expanded?: boolean;
  linkColor: number;
  style: MeasureTextStyle & { readonly color?: number };
  maxLines: number;
  /** Told the new state after each tap on the link. */
  onExpandedChanged?: (expanded: boolean) => void;
  measurer?: TextMeasurer;
}

/**
 * A text cut to `maxLines` lines with a link after the cut; a tap on the link shows the whole
 * text. There is no way back: once expanded the link is gone. Lines are laid out by the kit's
 * measurer, and the collapsed lines are drawn as it laid them out, so the link always ends the
 * last line.
 */
export function ExpandableText({ text, expandText, expanded: initial = false, linkColor, style, maxLines, onExpandedChanged, measurer = TextMeasurer.instance }: ExpandableTextProps): ReactElement {
  const [expanded, setExpanded] = useState(initial);
  const box = useRef<HTMLDivElement>(null);
  const width = useClientWidth(box);
  const link = ` ${expandText}`;
  const cut = useMemo(() => (width > 0 ? expandableCut(measurer, text, link, style, maxLines, width) : null), [measurer, text, link, style, maxLines, width]);

  const lineHeight = measurer.lineHeight(style);
  const textStyle: CSSProperties = {
    fontSize: style.fontSize ?? 14,
    fontFamily: style.fontFamily ? cssFontFamily(style.fontFamily) : undefined,
    fontWeight: style.fontWeight ?? undefined,
    lineHeight: `${lineHeight}px`,
    letterSpacing: style.letterSpacing ?? undefined,
    color: style.color != null ? cssColor(style.color) : undefined,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onExpandedChanged?.(next);
  };

  let body: ReactElement;
  if (cut === null) {
    // Not laid out yet: the text clipped to its lines, without a link.
    body = <div style={{ ...textStyle, whiteSpace: 'pre-wrap', maxHeight: lineHeight * maxLines }}>{text}</div>;
  } else if (!cut.exceeds || expanded) {
    body = (
      <div data-testid="expandable-text-full" style={{ ...textStyle, whiteSpace: 'pre-wrap' }}>
        {text}
      </div>
    );
  } else {
    body = (
      <div data-testid="expandable-text-collapsed" style={textStyle}>
        {cut.leadingLines.map((line, i) => (
          <div key={i} style={{ whiteSpace: 'pre', overflow: 'hidden', height: lineHeight }}>
            {line}
          </div>
        ))}
        <div style={{ whiteSpace: 'pre', overflow: 'hidden', height: lineHeight }}>
          {cut.lastLine}
          <span data-testid="expandable-text-link" role="button" onClick={toggle} style={{ color: cssColor(linkColor), cursor: 'pointer' }}>
            {link}
          </span>
        </div>
      </div>
    );
  }
  return (
    <div ref={box} data-testid="expandable-text" style={{ width: '100%', minWidth: 0 }}>
      {body}
    </div>
  );
}
