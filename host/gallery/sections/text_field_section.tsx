/*
 * Shows text fields with different limits, colours and counters. The search box reports submits,
 * clears and changes to a short log under the fields; the others have no callbacks and are there
 * to be looked at and typed into. The fields are given no value from this component, so the log is
 * its only state.
 */
import { useState, type ReactElement } from 'react';
import { cssColor, TextField } from '@/ui_kit';

export const title = 'Text field';

export default function TextFieldSection(): ReactElement {
  const [log, setLog] = useState<string[]>([]);
  const add = (line: string) => setLog((l) => [...l.slice(-5), line]);
  // The radius of 18 is half the height of 36, which makes the ends fully round; change the two
  // together.
  const box = (dark: boolean) => ({ width: 339, height: 36, borderRadius: 18, padding: '0 0 0 13px', background: cssColor(dark ? 0xff191f25 : 0xfff2f3f5) });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p style={{ fontSize: 12 }}>Search box: at most 10 characters (graphemes), clear button, search action, no paste.</p>
      <TextField
        testId="tf-search"
        placeholder="搜索"
        maxLength={10}
        showClearButton
        enablePaste={false}
        textInputAction="search"
        style={box(false)}
        onSubmitted={(t) => add(`submitted: ${t}`)}
        onClear={(t) => add(`cleared: ${t}`)}
        onChanged={(t) => add(`changed: ${t}`)}
      />
      <TextField testId="tf-dark" placeholder="搜索" showClearButton style={box(true)} textColor={0xc8ffffff} />
      <TextField testId="tf-disabled" placeholder="不可编辑" enabled={false} style={box(false)} />
      <TextField testId="tf-multi" placeholder="说点什么…" maxLines={3} maxLength={50} style={{ width: 339, padding: 8, border: '1px solid #d0d4da' }} />
      <p style={{ fontSize: 12 }}>Counters: at most 60 characters with the counter; a 100-character limit shown but not enforced (red above it).</p>
      <TextField testId="tf-counter" placeholder="会议主题" maxLength={60} maxLines={3} counter style={{ width: 339, padding: 8, border: '1px solid #d0d4da' }} />
      <TextField
        testId="tf-counter-over"
        placeholder="请填写拒绝理由"
        maxLines={5}
        counter={{ max: 100, unit: 'codeUnits', fontSize: 15, color: 0xffabb3ba, overColor: 0xffe32416 }}
        style={{ width: 339, height: 200, padding: '8px 18px', boxSizing: 'border-box', background: '#fff' }}
      />
      <ol data-testid="tf-log" style={{ fontSize: 12 }}>
        {log.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ol>
    </div>
  );
}
