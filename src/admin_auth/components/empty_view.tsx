import type { ReactElement, ReactNode } from 'react';
import { cssColor, cssFontFamily } from '@/ui_kit';

export interface EmptyViewProps {
  /** The picture over the text. */
  image: ReactNode;
  text: string;
  testId?: string;
}

/** What a page shows instead of its list when the list has no entries: a picture over a line of text. */
export function EmptyView({ image, text, testId = 'empty-view' }: EmptyViewProps): ReactElement {
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 200, height: 300, padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {image}
        <div data-testid={`${testId}-text`} style={{ fontSize: 16, fontWeight: 400, color: cssColor(0xffabb3ba), fontFamily: cssFontFamily('PingFang SC'), textAlign: 'center' }}>
          {text}
        </div>
      </div>
    </div>
  );
}
