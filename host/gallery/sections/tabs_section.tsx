/*
 * Shows three tab bars, two of them tied to swipeable pages by a shared controller. A bar and its
 * page view get the same controller, which is how a tap on one and a swipe on the other stay
 * together. Each page prints the time it was mounted, which makes it visible whether a page was
 * kept or built again. The first controller is also watched, to print the tab it came to rest on.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { TabBar, TabBarView, useTabController } from '@/ui_kit';

export const title = 'Tabs';

/**
 * The number of titles sets both the controller's length and the number of pages, so a tab added
 * here needs no other change. Titles are also keys and parts of test ids, so they must be unique.
 */
const titles = ['澄屿', '明川通', '付费内容'];
const scrollable = ['推荐', '科技', '财经', '体育', '健康', '教育', '文化', '旅游'];

function Page({ name }: { name: string }): ReactElement {
  // The initializer runs on mount and not on later renders, so a page kept alive keeps its time
  // and a page mounted again shows a new one. The slice cuts the UTC time out of the ISO text,
  // such as 09:30:15.250.
  const [built] = useState(() => new Date().toISOString().slice(11, 23));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#fafbfc', gap: 8 }}>
      <strong style={{ fontSize: 20 }}>{name}</strong>
      <span data-testid={`tab-page-built-${name}`} style={{ fontSize: 12, color: '#687078' }}>
        built {built}
      </span>
    </div>
  );
}

export default function TabsSection(): ReactElement {
  const fixed = useTabController(titles.length);
  // Starts at index 2, the third tab, 财经.
  const wide = useTabController(scrollable.length, 2);
  const single = useTabController(1);
  const [settled, setSettled] = useState('0');
  // Whatever addListener returns is handed to React as the effect's cleanup, so the arrow must
  // keep returning it.
  useEffect(
    () =>
      fixed.animation.addListener(() => {
        // While a page is being swiped the animation value lies between two tabs, say 0.4, and
        // equals no index, so nothing is recorded. Once it reaches 1 and the index is 1 too, "1"
        // is shown.
        if (fixed.animation.value === fixed.index) setSettled(String(fixed.index));
      }),
    [fixed],
  );
  const frame = { width: 375, border: '1px solid #d0d4da', background: '#fff' } as const;
  return (
    <div style={{ display: 'flex', gap: 24, flexWrap: 'wrap', alignItems: 'flex-start' }}>
      <div>
        <p style={{ fontSize: 12 }}>Fixed bar, swipe the pages (the indicator follows); page 1 is kept alive.</p>
        <div data-testid="tabs-fixed" style={frame}>
          <TabBar controller={fixed} tabs={titles} labelStyle={{ fontWeight: 500 }} />
          <div style={{ height: 240 }}>
            <TabBarView controller={fixed} keepAlive={(i) => i === 0}>
              {titles.map((t) => (
                <Page key={t} name={t} />
              ))}
            </TabBarView>
          </div>
        </div>
        <p style={{ fontSize: 12 }}>
          settled on <span data-testid="tabs-fixed-settled">{settled}</span>
        </p>
      </div>
      <div>
        <p style={{ fontSize: 12 }}>Scrollable bar.</p>
        <div data-testid="tabs-scrollable" style={frame}>
          <TabBar controller={wide} tabs={scrollable} isScrollable labelPadding={12} />
          <div style={{ height: 120 }}>
            <TabBarView controller={wide}>
              {scrollable.map((t) => (
                <Page key={t} name={t} />
              ))}
            </TabBarView>
          </div>
        </div>
        <p style={{ fontSize: 12 }}>One tab reads as a title: black label, no indicator.</p>
        <div data-testid="tabs-single" style={frame}>
          <TabBar controller={single} tabs={['澄屿']} isScrollable labelColor={0xff000000} indicatorColor={0x00000000} />
        </div>
      </div>
    </div>
  );
}
