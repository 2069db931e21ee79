/*
 * Draws a search box of up to two lines, with chips for the chosen type and keyword, above a
 * scrolling row of types. The component keeps one mutable state object in a ref; events call its
 * methods, which change plain fields and ask for a redraw, and the render then reads those fields
 * back. Props are handed over on each render, but their values are taken into the state only on
 * the first render and when the width changes. Focus moves wait for a frame, because the target
 * field may appear only with the redraw.
 */
import { cssFontFamily } from '@/ui_kit';
import { useEffect, useReducer, useRef, type CSSProperties, type ReactElement } from 'react';
import { Icon, TovikIcons } from '@/ui_kit/icon_font';
import { cssColor } from '@/ui_kit/kit_events';
import { graphemesOf } from '@/ui_kit/text';
import { TextField } from '@/ui_kit/text_field';
import { packageAssetUrl } from '@/platform/assets';
import { hideKeyboard, TintedImage } from '../widgets/favorite_widgets';
import { chipTextStyle, FaviriteSearchState, inputStyle, type FavoriteSearchProps, type SearchLine } from './favorite_search_state';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

export { FaviriteSearchState, type FavoriteSearchProps } from './favorite_search_state';

const chipBox: CSSProperties = { height: 24, borderRadius: 12, background: '#fff', display: 'inline-flex', alignItems: 'center', flex: 'none', cursor: 'pointer', boxSizing: 'border-box', padding: '0 10px' };
const chipText: CSSProperties = { fontSize: chipTextStyle.fontSize ?? 12, fontWeight: 400, color: cssColor(chipTextStyle.color), fontFamily: cssFontFamily('PingFang SC') };

/** The selected type as a closable chip. */
export function SearchTab({ text, close }: { text: string; close: () => void }): ReactElement | null {
  if (text === '') return null;
  return (
    <div data-testid="search-type-chip" role="button" onClick={close} style={chipBox}>
      <Icon icon={TovikIcons.vq_icon_Y_more_search} size={12} color={0xff191f25} />
      <span style={{ width: 3 }} />
      <span style={{ ...chipText, lineHeight: 1.5, whiteSpace: 'nowrap' }}>{text}</span>
      <span style={{ width: 4 }} />
      <Icon icon={TovikIcons.vq_icon_Y_close} size={12} color={0xffccd0d4} />
    </div>
  );
}

/** The submitted keyword as a closable chip. */
export function SearchContent({ text, maxWidth, close }: { text: string; maxWidth: number; close: () => void }): ReactElement | null {
  if (text === '') return null;
  // The text gets 30 less than the budget: 319 leaves 289, and longer keywords end in an ellipsis.
  // The lower bound of 0 avoids a negative CSS width when the budget is under 30.
  return (
    <div data-testid="search-keyword-chip" role="button" onClick={close} style={chipBox}>
      <span style={{ ...chipText, maxWidth: Math.max(0, maxWidth - 30), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
      <span style={{ width: 4 }} />
      <Icon icon={TovikIcons.vq_icon_Y_close} size={12} color={0xffccd0d4} />
    </div>
  );
}

/** A type name as its chip shows it: its first 6 user-perceived characters. */
export function chipName(name: string | null | undefined): string {
  // Cutting by graphemes keeps an emoji or a combined character whole, where a plain string slice
  // could split it. A name of seven characters loses its last one; null gives the empty text. The
  // chip inside the box shows the full name instead.
  return graphemesOf(name ?? '').slice(0, 6).join('');
}

/** The article tab's search box with its type chips. */
export function FavoriteSearch(props: FavoriteSearchProps): ReactElement {
  // The state object stays the same while its fields change, so React would see no difference. The
  // growing counter is what makes it render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  const stateRef = useRef<FaviriteSearchState | null>(null);
  // Ids of the focus frames still waiting, kept so that the cleanup can cancel them.
  const timers = useRef(new Set<number>());
  if (stateRef.current === null) {
    const focusLater = (line: SearchLine) => {
      // The callback runs in a later frame, so `id` is already assigned when it removes itself
      // from the set. By then the redraw may have swapped a chip for the field that is to take the
      // focus.
      const id = requestFrame(() => {
        timers.current.delete(id);
        const s = stateRef.current;
        (line === 1 ? s?._focusNodeFirst : s?._focusNodeSecond)?.requestFocus();
      });
      timers.current.add(id);
    };
    // These callbacks are captured once for the component's whole life. That works because React
    // keeps `redraw` stable, and `root.current` is read only when the keyboard is to be closed,
    // after the element exists.
    stateRef.current = new FaviriteSearchState(props, redraw, focusLater, () => hideKeyboard({ element: root.current }));
    // Running this during the first render lets the box start with the tab's keyword, type or
    // text, with no second render.
    stateRef.current.syncFromTab();
  }
  const state = stateRef.current;
  const previousWidth = useRef(props.maxWidth);
  // This must come before the width check: `syncFromTab` reads its values and its width from
  // `widget`. It also gives later events the newest callbacks.
  state.widget = props;
  if (previousWidth.current !== props.maxWidth) {
    previousWidth.current = props.maxWidth;
    state.syncFromTab();
  }

  // Only gaining the focus is passed on; losing it changes nothing here. The state object never
  // changes, so the listeners are added on mount and removed on unmount.
  useEffect(() => {
    const first = state._focusNodeFirst.addListener(() => {
      if (state._focusNodeFirst.hasFocus) state.focusGained(1);
    });
    const second = state._focusNodeSecond.addListener(() => {
      if (state._focusNodeSecond.hasFocus) state.focusGained(2);
    });
    const pending = timers.current;
    // Canceling the waiting frames keeps a focus request from running after the box has gone.
    return () => {
      first();
      second();
      for (const id of pending) cancelFrame(id);
      pending.clear();
    };
  }, [state]);

  const fieldStyle: CSSProperties = { margin: '0 12px 0 8px', flex: '1 1 0', minWidth: 0 };
  // Both lines may be in chip mode at once, but the chip is drawn only on the active line. The
  // other holder stays empty, so the keyword never shows twice.
  const keywordHolder = (line: SearchLine) => (
    <div style={{ height: line === 1 ? 36 : 30, display: 'flex', alignItems: 'center', flex: 'none' }}>
      {state.activeLine === line ? (
        <div style={{ margin: '0 8px 0 6px' }}>
          <SearchContent text={state.keyword ?? ''} maxWidth={state.keywordChipWidth} close={() => state.closeKeyword()} />
        </div>
      ) : null}
    </div>
  );
  // Fills the rest of a line in chip mode. A tap on the chip closes the keyword, while a tap
  // beside it turns the keyword back into editable text.
  const tapArea = <div data-testid="search-tap-area" role="button" onClick={() => state.tapArea()} style={{ flex: '1 1 0', alignSelf: 'stretch', background: 'transparent' }} />;
  const field = (line: SearchLine) => (
    <div style={{ ...fieldStyle, height: line === 1 ? 30 : state.secondFieldHeight, overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
      <TextField
        testId={`favorite-search-field-${line}`}
        controller={line === 1 ? state._controllerFirst : state._controllerSecond}
        focusNode={line === 1 ? state._focusNodeFirst : state._focusNodeSecond}
        placeholder={line === 1 && !state.typeSelected ? '搜索' : ''}
        maxLength={80}
        textInputAction="search"
        inputMode="text"
        fontSize={inputStyle.fontSize ?? 14}
        textColor={inputStyle.color}
        textStyle={{ fontWeight: inputStyle.fontWeight ?? 400, fontFamily: cssFontFamily(inputStyle.fontFamily ?? '') }}
        placeholderColor={0xffabb3ba}
        cursorColor={0xffe32416}
        onChanged={(text) => (line === 1 ? state.firstChanged(text) : state.secondChanged(text))}
        onSubmitted={(text) => state.submitted(line, text)}
        style={{ width: '100%', padding: line === 2 ? 5 : 0, boxSizing: 'border-box' }}
      />
    </div>
  );
  const lineBox: CSSProperties = { position: 'absolute', left: 0, right: 0, height: 36, display: 'flex', flexDirection: 'row', alignItems: 'center' };
  return (
    <div ref={root} data-testid="favorite-search" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <div
        key={state.boxKey}
        data-testid="favorite-search-box"
        data-lines={state.boxHeight === 66 ? 2 : 1}
        style={{ margin: '8px 18px', height: state.boxHeight, background: cssColor(0xfff2f3f5), borderRadius: state.boxHeight === 36 ? 18 : 3, position: 'relative', overflow: 'hidden' }}
      >
        <div style={{ ...lineBox, top: 0 }}>
          {!state.typeSelected && state.inputText === '' ? (
            <span data-testid="favorite-search-icon" style={{ marginLeft: 13, display: 'flex' }}>
              <TintedImage src={packageAssetUrl('image/icon_search@3x.png')} size={16} color={0xffabb3ba} />
            </span>
          ) : null}
          <div key={state.typeChipKey} style={{ height: 36, marginLeft: state.typeSelected ? 6 : 0, display: 'flex', alignItems: 'center', flex: 'none' }}>
            {state.typeSelected ? <SearchTab text={state.typeName ?? ''} close={() => state.closeType()} /> : null}
          </div>
          {state.firstLineShowsKeyword ? keywordHolder(1) : null}
          {state.firstLineShowsKeyword ? tapArea : field(1)}
        </div>
        <div style={{ ...lineBox, top: 30 }}>
          {state.secondLineShowsKeyword ? (
            <>
              {keywordHolder(2)}
              {tapArea}
            </>
          ) : (
            field(2)
          )}
        </div>
      </div>
      {props.searchTypes.length > 0 ? (
        <div data-testid="favorite-search-types" style={{ height: 44, overflowX: 'auto', overflowY: 'hidden', display: 'flex', flexDirection: 'row', alignItems: 'center', scrollbarWidth: 'none' }}>
          {props.searchTypes.map((entry, index) => {
            // The box's own type wins over the tab's; the prop counts only while the state has
            // none. The comparison is by name, so two entries with the same name would both look
            // selected.
            const selected = entry.name === (state.typeName ?? props.typeName);
            const last = index === props.searchTypes.length - 1;
            return (
              <div
                key={`${entry.type}-${index}`}
                data-testid="favorite-search-type"
                data-selected={selected}
                role="button"
                onClick={() => state.chipTapped(entry.name, entry.type, index)}
                style={{
                  flex: 'none',
                  height: 28,
                  boxSizing: 'border-box',
                  padding: '4px 15px',
                  borderRadius: 14,
                  marginLeft: index === 0 ? 18 : 6,
                  marginRight: last ? 18 : 6,
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'pointer',
                  whiteSpace: 'nowrap',
                  fontSize: 14,
                  fontWeight: 400,
                  fontFamily: cssFontFamily('PingFang SC'),
                  color: cssColor(selected ? 0xffe32416 : 0xff191f25),
                  background: selected ? 'rgba(227, 36, 22, 0.1)' : cssColor(0xfff2f3f5),
                }}
              >
                {chipName(entry.name)}
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
