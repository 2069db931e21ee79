// The one-line search box of my subscriptions: it reports a submitted text and a cleared field.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { assetUrl } from '@/platform/assets';
import { cssColor } from '@/ui_kit';
import { FocusNode, TextEditingController, TextField } from '@/ui_kit/text_field';

/** The grey of the search and clear icons and of the hint. */
const ICON_COLOUR = 0xffabb3ba;

/** A 14 × 14 icon asset drawn in the icon grey. */
function GreyIcon({ asset, testId }: { asset: string; testId: string }): ReactElement {
  // The asset serves as a mask: it gives the shape, and the background colour shows through it, so
  // the colours of the image itself do not matter.
  return (
    <span
      data-testid={testId}
      data-asset={asset}
      style={{ display: 'block', width: 14, height: 14, flex: 'none', backgroundColor: cssColor(ICON_COLOUR), maskImage: `url("${assetUrl(asset)}")`, maskSize: 'contain', maskRepeat: 'no-repeat', maskPosition: 'center' }}
    />
  );
}

export interface SearchTextFieldBarProps {
  hintText?: string;
  radius?: number;
  margin?: number;
  focusNode?: FocusNode | null;
  onSubmitted?: ((text: string) => void) | null;
  /** `byButton` true for the clear button (with the text it removed), false for an erased text after a search (with ""). */
  onClear?: ((text: string, byButton: boolean) => void) | null;
  maxLength?: number;
  fontSize?: number;
  width?: number | null;
  height?: number | null;
  isDark?: boolean;
}

/** What the bar keeps between draws of its owner. */
export class SearchTextFieldBarState {
  /**
   * Whether the clear button is drawn; it flips only when the text turns from empty to filled or
   * back.
   */
  showClear = false;
  /**
   * The search that a later erasing would undo; an empty string means there is none to report.
   */
  lastSubmitted = '';
  readonly controller = new TextEditingController('');

  /** A user edit: the clear button follows the text; erasing a submitted search reports a clear. */
  onChanged(text: string, onClear: SearchTextFieldBarProps['onClear']): boolean {
    // The result tells the owner whether showClear flipped. Typing "a" and then "ab" returns true
    // and then false, so the bar is redrawn for the first character and not for each key.
    let redraw = false;
    if (text === '') {
      if (this.showClear) {
        this.showClear = false;
        redraw = true;
      }
      if (this.lastSubmitted !== '') {
        // Reset before the callback, so one search is reported as cleared once. After submitting
        // "ab", erasing calls onClear('', false); typing "x" and erasing it calls nothing.
        this.lastSubmitted = '';
        onClear?.('', false);
      }
    } else if (!this.showClear) {
      this.showClear = true;
      redraw = true;
    }
    return redraw;
  }

  /**
   * Remembers the text before telling the owner, so a later erasing counts as leaving this search.
   * Submitting an empty field stores "" and leaves nothing to report.
   */
  onSubmitted(text: string, onSubmitted: SearchTextFieldBarProps['onSubmitted']): void {
    this.lastSubmitted = text;
    onSubmitted?.(text);
  }

  /**
   * The order matters. The callback must run before the controller is cleared, because it is given
   * the removed text. The submitted text is forgotten first, so an onChanged with "" arising from
   * the clearing would not report a second clear.
   */
  onClearButton(onClear: SearchTextFieldBarProps['onClear']): void {
    this.lastSubmitted = '';
    onClear?.(this.controller.text, true);
    this.controller.clear();
    this.showClear = false;
  }
}

export function SearchTextFieldBar({
  hintText = '搜索',
  radius = 18,
  margin = 0,
  focusNode,
  onSubmitted,
  onClear,
  maxLength = 40,
  fontSize = 14,
  width,
  height,
  isDark = false,
}: SearchTextFieldBarProps) {
  // The initializer function makes one instance for the lifetime of the component; the
  // controller's text survives redraws because of it.
  const [state] = useState(() => new SearchTextFieldBarState());
  const [ownNode] = useState(() => new FocusNode('search'));
  // A node from the caller wins. The bar's own node is made in either case, since hooks must run
  // in the same order at each render.
  const node = focusNode ?? ownNode;
  // The state object is changed in place, which React does not notice; raising this counter is
  // what brings the change to the screen.
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const lastFocus = useRef(node.hasFocus);
  useEffect(
    () =>
      node.addListener(() => {
        // The node may notify without a change of focus, so the last known value is compared and
        // only real changes are logged.
        if (node.hasFocus === lastFocus.current) return;
        lastFocus.current = node.hasFocus;
        console.log(node.hasFocus ? '得到焦点' : '失去焦点');
      }),
    [node],
  );
  // Only null or undefined falls back to the window width less 36, so a width of 0 from the caller
  // is kept. Without a window the result is 375 - 36 = 339.
  const boxWidth = width ?? Math.max(0, (typeof window === 'undefined' ? 375 : window.innerWidth) - 36);
  return (
    <div
      data-testid="search-bar"
      style={{
        margin,
        width: boxWidth,
        height: height ?? 36,
        borderRadius: radius,
        background: cssColor(isDark ? 0xff191f25 : 0xfff2f3f5),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: 13 }} />
      <GreyIcon asset="image/icon_search@3x.png" testId="search-icon" />
      <div style={{ width: 8 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextField
          controller={state.controller}
          focusNode={node}
          placeholder={hintText}
          maxLength={maxLength}
          maxLines={1}
          inputMode="search"
          textInputAction="search"
          enablePaste={false}
          fontSize={fontSize}
          textColor={isDark ? 0xc8ffffff : 0xff191f25}
          placeholderColor={ICON_COLOUR}
          textStyle={{ fontWeight: 400, lineHeight: 1.2 }}
          placeholderStyle={{ fontWeight: 400, lineHeight: 1.4 }}
          cursorColor={0xffe32416}
          testId="search-input"
          style={{ border: 0, background: 'transparent', padding: 0, width: '100%', outline: 'none' }}
          onChanged={(text) => {
            if (state.onChanged(text, onClear)) redraw();
          }}
          onSubmitted={(text) => state.onSubmitted(text, onSubmitted)}
        />
      </div>
      {state.showClear && (
        <button
          type="button"
          data-testid="search-clear"
          onClick={() => {
            state.onClearButton(onClear);
            // onClearButton returns nothing and always hides the button, so the redraw is
            // unconditional here, unlike after an edit.
            redraw();
          }}
          style={{ border: 0, background: 'transparent', padding: '0 10px', display: 'flex' }}
        >
          <GreyIcon asset="image/icon_close@3x.png" testId="search-clear-icon" />
        </button>
      )}
    </div>
  );
}
