/*
 * Tests the search bar on two levels. The first drives SearchTextFieldBarState as a plain object
 * through lists of steps and compares the clear-button flag and the callback calls. The second
 * renders the bar and works through the DOM: the length limit, the refused paste, the styles, and
 * the path from typing through submitting to clearing.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssColor } from '@/ui_kit';
import { SearchTextFieldBar, SearchTextFieldBarState } from './search_textfield_bar';

// Removes the rendered bar after each test, so that lookups by test id find a single one.
afterEach(cleanup);

/**
 * "type" carries the whole new text of the field, not the added characters, so ['type', ''] means
 * erasing everything.
 */
type Step = ['type', string] | ['submit'] | ['clearButton'];

describe('SearchTextFieldBarState', () => {
  // The last two columns list calls, each as its array of arguments: [['', false]] is one onClear
  // call. In the fourth row the submit stores "ab", the first erasing reports it and resets it,
  // and the erasing of "x" then finds nothing submitted, hence one call and not two.
  it.each<[string, Step[], boolean, unknown[][], unknown[][]]>([
    ['the first character shows the clear button', [['type', 'a']], true, [], []],
    ['erasing the last one hides it', [['type', 'a'], ['type', '']], false, [], []],
    ['erasing unsubmitted text calls nothing', [['type', 'ab'], ['type', '']], false, [], []],
    ['erasing after a search calls onClear once', [['type', 'ab'], ['submit'], ['type', ''], ['type', 'x'], ['type', '']], false, [['ab']], [['', false]]],
    ['search on an empty field submits ""', [['submit']], false, [['']], []],
    ['the clear button reports the text, even unsubmitted', [['type', 'ab'], ['clearButton']], false, [], [['ab', true]]],
  ])('%s', (_label, steps, showClear, submitted, cleared) => {
    const state = new SearchTextFieldBarState();
    const onSubmitted = vi.fn();
    const onClear = vi.fn();
    for (const step of steps) {
      if (step[0] === 'type') {
        // There is no text field here to fill the controller, so the test does it; the submit and
        // clear steps read the text from there.
        state.controller.text = step[1];
        state.onChanged(step[1], onClear);
      } else if (step[0] === 'submit') state.onSubmitted(state.controller.text, onSubmitted);
      else state.onClearButton(onClear);
    }
    expect([state.showClear, onSubmitted.mock.calls, onClear.mock.calls]).toEqual([showClear, submitted, cleared]);
  });
});

describe('SearchTextFieldBar', () => {
  const input = () => screen.getByTestId('search-input-input') as HTMLInputElement;
  // Setting the value from code fires no event, so the input event is sent by hand, with the caret
  // at the end as after real typing.
  const type = (text: string) => {
    const el = input();
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  };

  it('takes at most 40 characters as the user sees them, and refuses paste', () => {
    render(<SearchTextFieldBar />);
    // One family emoji is a single visible character but 8 UTF-16 units, so a limit counted in
    // units would cut far too early. The 41 copies exceed the limit by exactly one.
    type('👨‍👩‍👧'.repeat(41));
    expect([...new Intl.Segmenter().segment(input().value)].length).toBe(40);
    // The event must be cancelable, or defaultPrevented would stay false even if the field refused
    // the paste.
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    input().dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
  });

  it('the text in weight 400 at line height 1.2, the hint at 1.4, both icons 14 in 0xFFABB3BA', () => {
    render(<SearchTextFieldBar />);
    expect([input().style.fontWeight, input().style.lineHeight]).toEqual(['400', '1.2']);
    const hint = screen.getByTestId('search-input-placeholder');
    expect([hint.style.fontWeight, hint.style.lineHeight, hint.style.color]).toEqual(['400', '1.4', cssColor(0xffabb3ba)]);
    // The clear icon is drawn only once the field holds text.
    type('a');
    for (const [id, asset] of [['search-icon', 'image/icon_search@3x.png'], ['search-clear-icon', 'image/icon_close@3x.png']] as const) {
      const icon = screen.getByTestId(id);
      expect([icon.dataset.asset, icon.style.width, icon.style.height, icon.style.backgroundColor]).toEqual([asset, '14px', '14px', cssColor(0xffabb3ba)]);
    }
  });

  it('the hint, the clear button and the submit', () => {
    const onSubmitted = vi.fn();
    const onClear = vi.fn();
    render(<SearchTextFieldBar onSubmitted={onSubmitted} onClear={onClear} />);
    expect(screen.getByText('搜索')).toBeTruthy();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    type('ab');
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSubmitted.mock.calls).toEqual([['ab']]);
    fireEvent.click(screen.getByTestId('search-clear'));
    // The callback receives the text as it was before the field was emptied.
    expect([onClear.mock.calls, input().value]).toEqual([[['ab', true]], '']);
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });
});
