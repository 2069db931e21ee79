/*
 * Tries the wheel picker in two inline setups and in two ready-made pickers opened from buttons.
 * The inline hour wheel reports to two separate states, one for the item at the centre and one for
 * the item it settles on. The opened pickers answer through promises, whose results are added to a
 * log.
 */
import { useRef, useState, type ReactElement } from 'react';
import { cssColor, FixedExtentScrollController, showDateTimePicker, showListPicker, WheelPicker } from '@/ui_kit';

export const title = 'Wheel pickers';

/**
 * Padded to two digits, from 00时 to 23时, so the labels keep an even width.
 */
const hours = Array.from({ length: 24 }, (_, i) => `${String(i).padStart(2, '0')}时`);
const organizations = ['明川科技', '澄屿学院', '明川通运营中心', '一个名字很长很长很长很长很长很长很长的组织'];

export default function PickerSection(): ReactElement {
  // Gives the opened pickers an element of this section as their context. It is read at the click,
  // when the ref is filled.
  const anchor = useRef<HTMLDivElement>(null);
  // The initialiser runs once per mount, so the wheel and the jump button share one controller for
  // as long as the section stays. Its start item, 2, must equal the start value of `hour` below,
  // which is what the page shows until the wheel reports a change.
  const [controller] = useState(() => new FixedExtentScrollController(2));
  const [hour, setHour] = useState(2);
  // Null until the wheel first settles. The display uses `??`, so settling on item 0 shows 0 and
  // not the dash.
  const [settled, setSettled] = useState<number | null>(null);
  const [log, setLog] = useState<string[]>([]);
  // The log lines also use `??` for the list picker, so choosing index 0 is logged as 0 and only a
  // missing result as dismissed. For the date, the first 21 characters of toString keep weekday to
  // minutes and cut off the seconds and time zone. The month passed to Date counts from 0, so 10
  // is November.
  const add = (line: string) => setLog((l) => [...l, line]);
  // The wheel is 220 px high, so its centre lies at 110. The band of 52 px starts half its height
  // above that, at 84, and ends at 136. The centred item of 60 px spans 80 to 140, which leaves 4
  // px free above and below the band. A change of the wheel's height or of the band means working
  // out `top` again.
  return (
    <div ref={anchor} style={{ display: 'flex', gap: 24, flexWrap: 'wrap', alignItems: 'flex-start' }}>
      <div style={{ width: 200 }}>
        <p style={{ fontSize: 12 }}>Looping, 60 high items, no magnifier, its own band behind.</p>
        <div style={{ position: 'relative', background: '#fff' }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 110 - 26, height: 52, borderRadius: 3, background: cssColor(0xfff2f3f5) }} />
          <WheelPicker
            testId="wheel-hours"
            controller={controller}
            looping
            itemExtent={60}
            height={220}
            itemCount={hours.length}
            selectionOverlay={null}
            onSelectedItemChanged={setHour}
            onSettled={setSettled}
            itemBuilder={(i, selected) => <span style={{ fontSize: 18, fontWeight: selected ? 500 : 400, color: cssColor(0xff191f25) }}>{hours[i]}</span>}
          />
        </div>
        <p style={{ fontSize: 12 }}>
          centre <span data-testid="wheel-hours-centre">{hour}</span>, settled <span data-testid="wheel-hours-settled">{settled ?? '-'}</span>
        </p>
        <button type="button" data-testid="wheel-jump" onClick={() => controller.jumpToItem(0)}>
          jumpToItem(0)
        </button>
      </div>
      <div style={{ width: 200 }}>
        <p style={{ fontSize: 12 }}>Not looping, magnified, default overlay.</p>
        <WheelPicker testId="wheel-magnified" itemExtent={36} height={180} itemCount={10} useMagnifier magnification={1.2} itemBuilder={(i) => <span style={{ fontSize: 16 }}>{`第 ${i + 1} 项`}</span>} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <button
          type="button"
          data-testid="open-list-picker"
          onClick={() =>
            void showListPicker({ context: { element: anchor.current }, items: organizations, initialIndex: 1 }).then((i) => add(`list picker: ${i ?? 'dismissed'}`))
          }
        >
          Organization list picker
        </button>
        <button
          type="button"
          data-testid="open-date-time-picker"
          onClick={() =>
            void showDateTimePicker({ context: { element: anchor.current }, initial: new Date(2023, 10, 15, 14, 30) }).then((d) => add(`date-time: ${d ? d.toString().slice(0, 21) : 'dismissed'}`))
          }
        >
          Date-time picker
        </button>
        <ol data-testid="picker-log" style={{ fontSize: 12 }}>
          {log.map((l, i) => (
            <li key={i}>{l}</li>
          ))}
        </ol>
      </div>
    </div>
  );
}
