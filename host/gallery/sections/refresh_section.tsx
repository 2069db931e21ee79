/*
 * Simulates a paged list behind a pull-to-refresh container, with timers standing for the server.
 * A refresh or a load starts a timer, which changes the row count and then tells the controller
 * how the request ended. The checkbox makes both kinds of request end in failure and leaves the
 * rows untouched.
 */
import { useState, type ReactElement } from 'react';
import { NoScrollBehavior, RefreshController, ScrollContainer } from '@/ui_kit';

export const title = 'Pull to refresh and load more';

const behavior = new NoScrollBehavior();

export default function RefreshSection(): ReactElement {
  // The lazy initializer keeps one controller for the life of the component; the timers below
  // report to the same instance the container was given.
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState(12);
  const [round, setRound] = useState(0);
  const [fail, setFail] = useState(false);
  return (
    <div style={{ display: 'flex', gap: 24 }}>
      <div data-testid="refresh-frame" style={{ width: 375, height: 420, border: '1px solid #d0d4da', background: '#fff' }}>
        <ScrollContainer
          refreshController={controller}
          onRefresh={() =>
            setTimeout(() => {
              // This is the value from the render whose callback was called, so ticking the box
              // during the 600 ms wait doesn't change the answer already on its way.
              if (fail) controller.refreshFailed();
              else {
                setRound((r) => r + 1);
                setRows(12);
                // The list is back to 12 rows, so the footer is reset too; it may have reached its
                // no-more-data state in the round before.
                controller.refreshCompleted({ resetFooter: true });
              }
            }, 600)
          }
          onLoading={() =>
            setTimeout(() => {
              if (fail) return controller.loadFailed();
              setRows((n) => n + 8);
              // The updater above doesn't change the rows variable of this closure, so 8 is added
              // again here. From 12 rows the loads give 20, 28 and 36, and the third one reports
              // that there is no more data.
              if (rows + 8 >= 36) controller.loadNoData();
              else controller.loadComplete();
            }, 400)
          }
          scrollView={
            <div data-testid="refresh-list" style={{ height: '100%', overflowY: 'auto', ...behavior.scrollStyle() }}>
              {Array.from({ length: rows }, (_, i) => (
                <div key={i} style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 16px', borderBottom: '0.5px solid #f2f3f5', background: '#fff' }}>
                  第 {round} 轮 · 第 {i + 1} 行
                </div>
              ))}
              <div style={{ height: 60 }} />
            </div>
          }
        />
      </div>
      <label style={{ fontSize: 12 }}>
        <input type="checkbox" data-testid="refresh-fail" checked={fail} onChange={(e) => setFail(e.target.checked)} /> answers fail
      </label>
    </div>
  );
}
