import { Fragment, useRef, type ReactElement, type ReactNode } from 'react';
import { useClientWidth } from '../containers/use_client_width';
import { TextMeasurer, TovikFontFamily } from '@/ui_kit';

/** What the row reads of an article's mark. */
export interface MarkLike {
  /** 1: icon and text, 2: text only, 3: icon only. */
  type: number | null;
  content: string | null;
}

/** The style the row estimates mark texts with. */
const MARK_TEXT_STYLE = { fontSize: 12, fontWeight: 400, fontFamily: TovikFontFamily.pingfangFontMedium } as const;

/** The width a mark is expected to take, from the width of its text. */
export function estimatedMarkWidth(mark: MarkLike, textWidth: (text: string) => number): number {
  switch (mark.type) {
    case 1:
      return 16 + 7 + textWidth(mark.content ?? '') + 14;
    case 2:
      return textWidth(mark.content ?? '') + 14;
    case 3:
      return 16 + 14;
    default:
      return 0;
  }
}

/** The leading marks whose widths, with `spacing` between them, fit in `maxWidth`. */
export function marksThatFit<M extends MarkLike>(marks: readonly M[], maxWidth: number, spacing: number, textWidth: (text: string) => number): M[] {
  const shown: M[] = [];
  if (!(maxWidth > 0)) return shown;
  let total = 0;
  for (const mark of marks) {
    const width = estimatedMarkWidth(mark, textWidth);
    const next = total === 0 ? width : total + spacing + width;
    if (next > maxWidth) break;
    shown.push(mark);
    total = next;
  }
  return shown;
}

export interface MarksRowWidgetProps<M extends MarkLike> {
  marks: readonly M[] | null | undefined;
  /** The gap between two marks. */
  spacing: number;
  markBuilder: (mark: M) => ReactNode;
  measurer?: TextMeasurer;
}

/** A row of as many of an article's marks as fit in the width it is given. */
export function MarksRowWidget<M extends MarkLike>({ marks, spacing, markBuilder, measurer = TextMeasurer.instance }: MarksRowWidgetProps<M>): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const width = useClientWidth(box);

  if (marks == null || marks.length === 0) return <div data-testid="marks-row" style={{ width: 0, height: 0 }} />;
  const shown = marksThatFit(marks, width, spacing, (text) => measurer.width(text, MARK_TEXT_STYLE));
  return (
    <div ref={box} data-testid="marks-row" style={{ width: '100%', minWidth: 0 }}>
      {shown.length === 0 ? null : (
        <div style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'flex-start', columnGap: spacing }}>
          {shown.map((mark, i) => (
            <Fragment key={i}>{markBuilder(mark)}</Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
