/*
 * Puts the kit's buttons, its icon font and its list rows on one page where each can be tried.
 * Counter wraps a control, hands it a counting callback and prints the number of calls, so a tap
 * that a disabled or debounced control holds back shows as a number that does not move. The
 * selectable list row works apart from this, with a boolean owned by the section.
 */
import { useState, type ReactElement } from 'react';
import {
  ButtonTextTheme,
  ButtonTheme,
  CommonItem,
  CommonTypeItem,
  DebounceWidget,
  FlatButton,
  Icon,
  MaterialTapTargetSize,
  RaisedButton,
  RoundCheckBox,
  Thumbnail,
  TovikIcons,
  type IconData,
} from '@/ui_kit';

export const title = 'Buttons, icons and list rows';

/**
 * Takes a function as its child, so that each demo can connect the callback to the prop its
 * control offers: onPressed, onDebounceTap or onChanged. The disabled demos ignore it, and their
 * count stays at 0.
 */
function Counter({ id, label, children }: { id: string; label: string; children: (count: () => void) => ReactElement }): ReactElement {
  // Counted through an updater below: two calls before the next render give 2, where `taps + 1`
  // from the closure would give 1.
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid={`button-demo-${id}`} style={{ display: 'flex', flexDirection: 'column', gap: 4, alignItems: 'flex-start' }}>
      <span style={{ fontSize: 12 }}>{label}</span>
      {children(() => setTaps((n) => n + 1))}
      <span style={{ fontSize: 11 }}>
        taps: <span data-testid={`button-demo-${id}-taps`}>{taps}</span>
      </span>
    </div>
  );
}

/**
 * Built from the icon table itself, so an icon added there appears in the grid without a change
 * here. The table's keys become the React keys and captions.
 */
const icons = Object.entries(TovikIcons) as [string, IconData][];

export default function ButtonsSection(): ReactElement {
  // Belongs to the second list row alone. The row gets the value as a prop and flips it through
  // onTap, so it shows as selected only after this component has rendered again.
  const [selected, setSelected] = useState(false);
  // `as const` keeps 'wrap' and 'flex-start' as literal types; widened to string they would not
  // fit React's style type. The icon grid spreads this object and then sets gap to 16, which wins
  // over 24 because it comes later.
  const row = { display: 'flex', gap: 24, flexWrap: 'wrap', alignItems: 'flex-start', marginBottom: 24 } as const;
  // A button is disabled here by leaving onPressed out. The round check box is given a constant
  // false, so its taps are counted while the value passed in stays the same. The button inside
  // DebounceWidget has no handler of its own: a tap reaches the counter only through the widget.
  return (
    <div>
      <h3 style={{ fontSize: 14 }}>FlatButton and RaisedButton</h3>
      <div style={row}>
        <Counter id="flat" label="FlatButton">
          {(count) => <FlatButton onPressed={count} child="确定" />}
        </Counter>
        <Counter id="flat-disabled" label="FlatButton, disabled">
          {() => <FlatButton child="不可用" />}
        </Counter>
        <Counter id="flat-icon" label="FlatButton.icon">
          {(count) => <FlatButton.icon onPressed={count} icon={<Icon icon={TovikIcons.vq_icon_Y_like} size={18} />} label="收藏" />}
        </Counter>
        <Counter id="flat-small" label="FlatButton, minWidth 0, height 0">
          {(count) => <FlatButton onPressed={count} minWidth={0} height={0} materialTapTargetSize={MaterialTapTargetSize.shrinkWrap} child="小" />}
        </Counter>
        <Counter id="raised" label="RaisedButton (press it)">
          {(count) => <RaisedButton onPressed={count} child="开始学习" />}
        </Counter>
        <Counter id="raised-primary" label="RaisedButton, primary text theme">
          {(count) => (
            <ButtonTheme data={{ textTheme: ButtonTextTheme.primary }}>
              <RaisedButton onPressed={count} color={0xffe32416} child="提交" />
            </ButtonTheme>
          )}
        </Counter>
        <Counter id="raised-disabled" label="RaisedButton, disabled">
          {() => <RaisedButton child="不可用" />}
        </Counter>
        <Counter id="raised-icon" label="RaisedButton.icon">
          {(count) => <RaisedButton.icon onPressed={count} icon={<Icon icon={TovikIcons.vq_icon_Y_play} size={18} />} label="播放" />}
        </Counter>
      </div>
      <h3 style={{ fontSize: 14 }}>Icon font</h3>
      <div data-testid="icon-grid" style={{ ...row, gap: 16 }}>
        {icons.map(([name, icon]) => (
          <figure key={name} style={{ margin: 0, width: 96, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <Icon icon={icon} size={28} color={0xff191f25} />
            <figcaption style={{ fontSize: 9, wordBreak: 'break-all', textAlign: 'center' }}>{name}</figcaption>
          </figure>
        ))}
      </div>
      <h3 style={{ fontSize: 14 }}>List rows and tap guards</h3>
      <div style={row}>
        <div data-testid="rows" style={{ width: 360, background: '#FFFFFF', padding: '0 16px', borderRadius: 8 }}>
          <CommonTypeItem
            entity={new CommonItem({ title: '第一课 声音是怎样产生的', subTitle: '物理 · 八年级', description: '已学习 60%', tag: '12:30', thumbnail: new Thumbnail({ url: `${location.origin}/gallery/images/banner-1.svg` }) })}
          />
          <CommonTypeItem entity={new CommonItem({ title: '第二课 光的折射', subTitle: '物理 · 八年级' })} editable selected={selected} onTap={() => setSelected((s) => !s)} />
          <CommonTypeItem entity={new CommonItem({ title: '一个只有标题的条目' })} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <Counter id="debounce" label="DebounceWidget, 500 ms">
            {(count) => <DebounceWidget onDebounceTap={count} child={<button type="button">连点试试</button>} />}
          </Counter>
          <Counter id="check" label="RoundCheckBox">
            {(count) => <RoundCheckBox value={false} onChanged={count} />}
          </Counter>
        </div>
      </div>
    </div>
  );
}
