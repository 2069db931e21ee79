/*
 * Opens the common dialog in several variants and logs what comes back from it. Callbacks and the
 * final close write to the same list, so the log shows which button ended a dialog and in what
 * order things happened.
 */
import { useRef, useState, type ReactElement } from 'react';
import { UiCommon, type ShowCommonDialogOptions } from '@/ui_kit';

export const title = 'Common dialog';

/**
 * The sticky variant switches off two separate ways out, the tap on the barrier and the back key;
 * either one left on would still close it without a button.
 */
const variants: readonly { id: string; label: string; options: ShowCommonDialogOptions }[] = [
  { id: 'default', label: 'Title and description, two buttons', options: { title: '确认删除该条记录？', description: '删除后将无法恢复' } },
  { id: 'title-only', label: 'Title only', options: { title: '清除全部缓存？' } },
  { id: 'single', label: 'One button (empty left text)', options: { title: '已开启提醒', leftText: '', rightText: '知道了' } },
  { id: 'sticky', label: 'Closes by its buttons only', options: { title: '需要健康数据权限', description: '请在系统设置中开启', barrierDismissible: false, backClose: false, leftText: '暂不', rightText: '去设置' } },
];

export default function DialogSection(): ReactElement {
  const anchor = useRef<HTMLDivElement>(null);
  const [log, setLog] = useState<string[]>([]);
  // Uses an updater because the dialog calls this long after the render that created it; a
  // captured `log` would drop lines added since.
  const add = (line: string) => setLog((l) => [...l, line]);
  // The options are spread first, so the context and callbacks set here win. The anchor is read at
  // the click, when the ref is already filled.
  const open = (id: string, options: ShowCommonDialogOptions) => {
    void UiCommon.showCommonDialog({
      ...options,
      context: { element: anchor.current },
      onSure: () => add(`${id}: onSure`),
      onCancel: () => add(`${id}: onCancel`),
    }).then(() => add(`${id}: closed`));
  };
  return (
    <div ref={anchor}>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        {variants.map(({ id, label, options }) => (
          <button key={id} type="button" data-testid={`dialog-open-${id}`} onClick={() => open(id, options)}>
            {label}
          </button>
        ))}
      </div>
      <p style={{ fontSize: 12 }}>
        Tap outside the card or press Escape (the back key) to close it without a callback.
      </p>
      <ol data-testid="dialog-log" style={{ fontSize: 12 }}>
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
