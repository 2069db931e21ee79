/*
 * Opens each kind of overlay from a button and writes the outcomes to a log at the bottom of the
 * page. The overlays get their place in the page from one shared anchor element. The sheet, the
 * snack bar and the back call report through promises, the alert through an action's callback, and
 * the drawer through a flag that follows its open state. The switches below are independent of all
 * this.
 */
import { useRef, useState, type ReactElement } from 'react';
import { PageContainer } from '@/platform/container';
import { CupertinoSwitch, cssColor, openDrawer, showCupertinoAlert, showModalBottomSheet, showSnackBar } from '@/ui_kit';

export const title = 'Sheets, drawer, snack bar, switch and alert';

export default function SheetsSection(): ReactElement {
  // Attached to the section's root element, and null until that element is mounted.
  const anchor = useRef<HTMLDivElement>(null);
  const [showing, setShowing] = useState(false);
  // Set by the drawer itself through onOpenChanged, unlike the sheet's flag, which openSheet sets
  // by hand around the promise.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [on, setOn] = useState(true);
  const [log, setLog] = useState<string[]>([]);
  // Uses the updater form because lines arrive from promises and callbacks that may outlive the
  // render they were created in; a captured log would drop the lines added since.
  const add = (line: string) => setLog((l) => [...l, line]);
  // A function, so that the ref is read when a button is clicked. Building the object during the
  // first render would capture null.
  const context = () => ({ element: anchor.current });

  // Opens the speed sheet and keeps the showing flag in step with it: the flag goes up before the
  // sheet is requested and comes down when its promise resolves. The two buttons differ only in
  // the transparent argument.
  const openSheet = (transparent: boolean) => {
    setShowing(true);
    void showModalBottomSheet<string>({
      context: context(),
      transparentBackground: transparent,
      topRadius: 8,
      // The route is the way for the content to close its own sheet. An option passes its text to
      // close, while the cancel row passes nothing, and that difference is what the log line later
      // tells apart.
      builder: (route) => (
        <div data-testid="sheet-content" style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 18 }} />
          <div style={{ textAlign: 'center', fontSize: 14, color: cssColor(0xff687078) }}>播放速度</div>
          {['0.75x', '1.0x', '1.25x', '1.5x', '2.0x'].map((s) => (
            <div key={s} data-testid="sheet-option" onClick={() => route.close(s)} style={{ height: 46, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, cursor: 'pointer' }}>
              {s}
            </div>
          ))}
          <div style={{ height: 6, background: cssColor(0xfff2f3f5) }} />
          <div data-testid="sheet-cancel" onClick={() => route.close()} style={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, cursor: 'pointer' }}>
            取消
          </div>
        </div>
      ),
    }).then((r) => {
      // Runs for a choice and for a cancel alike, so the flag can't stay up after the cancel row
      // is tapped.
      setShowing(false);
      // Choosing 1.5x logs "sheet: 1.5x". The cancel row closes without a value, so the fallback
      // logs "sheet: dismissed".
      add(`sheet: ${r ?? 'dismissed'}`);
    });
  };

  return (
    <div ref={anchor} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <button type="button" data-testid="open-sheet" onClick={() => openSheet(false)}>
          Bottom sheet
        </button>
        <button type="button" data-testid="open-sheet-transparent" onClick={() => openSheet(true)}>
          Transparent sheet, clipped corners
        </button>
        <button
          type="button"
          data-testid="open-drawer"
          onClick={() =>
            openDrawer({
              context: context(),
              width: 280,
              onOpenChanged: setDrawerOpen,
              // The tapped chapter is passed to close, but the result of openDrawer is not used
              // here, so a choice leaves no line in the log; what shows on the page is the
              // drawer-open flag turning.
              builder: (route) => (
                <div style={{ padding: 16 }}>
                  <h3 style={{ marginTop: 0 }}>目录</h3>
                  {['第一章 起点', '第二章 远行', '第三章 归来'].map((c) => (
                    <div key={c} data-testid="drawer-row" onClick={() => route.close(c)} style={{ padding: '12px 0', borderBottom: '0.5px solid #f2f3f5', cursor: 'pointer' }}>
                      {c}
                    </div>
                  ))}
                </div>
              ),
            })
          }
        >
          Drawer
        </button>
        <button type="button" data-testid="open-snack" onClick={() => void showSnackBar({ context: context(), content: '当前已是最后一页' }).closed.then((r) => add(`snack bar: ${r}`))}>
          Snack bar
        </button>
        <button
          type="button"
          data-testid="open-alert"
          onClick={() =>
            void showCupertinoAlert({
              context: context(),
              title: '取消会议',
              content: '取消后所有参会人将无法入会',
              actions: [{ text: '再想想' }, { text: '确定取消', color: 0xffe32416, onPressed: () => add('alert: 确定取消') }],
            })
          }
        >
          iOS alert
        </button>
        <button type="button" data-testid="gallery-back" onClick={() => void PageContainer.instance.back().then((took) => add(`back: ${took}`))}>
          Back
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, background: '#fff', width: 339, height: 58, padding: '0 18px', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 16 }}>加入步数排行榜</span>
        <CupertinoSwitch value={on} onChanged={setOn} activeColor={0xffe32416} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <CupertinoSwitch testId="switch-off" value={false} onChanged={() => {}} />
        <CupertinoSwitch testId="switch-disabled" value />
      </div>
      <p style={{ fontSize: 12 }}>
        sheet showing: <span data-testid="sheet-showing">{String(showing)}</span>, drawer open: <span data-testid="drawer-open">{String(drawerOpen)}</span>
      </p>
      <ol data-testid="sheets-log" style={{ fontSize: 12 }}>
        {log.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ol>
    </div>
  );
}
