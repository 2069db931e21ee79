/*
 * Drives a rendered field with synthetic DOM events and checks the element, the controller, the
 * focus node and the callbacks against each other. One helper makes a committed edit, the other
 * replays an input method's composition. Both write the element's value before firing the input
 * event, since the field reads text and caret from the element and not from the event. Owner
 * changes go the other way, through the controller, inside `act` so that React has rendered before
 * the check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, FocusScope, FocusScopeNode } from './focus';
import { graphemeCount, truncateGraphemes } from './graphemes';
import { TextEditingController } from './text_editing_controller';
import { TextField } from './text_field';

// The tests share the default test id, so a field left mounted would make the next `getByTestId`
// find two matches and throw.
afterEach(cleanup);

const input = () => screen.getByTestId('text-field-input') as HTMLInputElement;

/** Types `text` as one committed edit at the end of the field. */
function type(text: string) {
  const el = input();
  el.value += text;
  // The field stores the caret it reads here, and a collapsed selection is one condition for
  // refusing input once full.
  el.setSelectionRange(el.value.length, el.value.length);
  fireEvent.input(el);
}

/** An input method composing `steps` (each the whole composing text so far), then committing `result`. */
function compose(steps: readonly string[], result: string) {
  const el = input();
  // Each step holds the whole composing text, so it replaces the previous one after this prefix
  // instead of being appended.
  const before = el.value;
  // Must come before the value changes: the field takes the caret at this moment as the start of
  // the composing region.
  fireEvent.compositionStart(el);
  for (const step of steps) {
    el.value = before + step;
    el.setSelectionRange(el.value.length, el.value.length);
    fireEvent.input(el, { isComposing: true });
  }
  el.value = before + result;
  el.setSelectionRange(el.value.length, el.value.length);
  // The result first arrives while the composition is still open, so `onChanged` hears it here and
  // again from the commit at `compositionEnd`.
  fireEvent.input(el, { isComposing: true });
  fireEvent.compositionEnd(el, { data: result });
}

describe('graphemes', () => {
  // The last two rows need `Intl.Segmenter`. Counting code points would give 5 for the family
  // (three people, two joiners) and 4 for the flag with the accented letter.
  it.each([
    ['ascii', 'abc', 3],
    ['Chinese', '你好世界', 4],
    ['a family emoji', '👨‍👩‍👧', 1],
    ['a flag and a letter with an accent', '🇨🇳e\u0301', 2],
  ])('counts %s', (_label, text, count) => expect(graphemeCount(text)).toBe(count));

  it('never cuts inside a grapheme', () => {
    expect(truncateGraphemes('a👨‍👩‍👧b', 2)).toBe('a👨‍👩‍👧');
  });
});

describe('TextField', () => {
  it('cuts committed input at the limit in graphemes, and refuses more once full', () => {
    const changed = vi.fn();
    render(<TextField maxLength={3} onChanged={changed} />);
    // Four graphemes against a limit of 3: the thumb and its skin tone count as one, so only the
    // `c` is cut.
    type('ab👍🏽c');
    expect(input().value).toBe('ab👍🏽');
    type('d');
    expect(input().value).toBe('ab👍🏽');
    // The refused `d` restores the old value, and with the text unchanged and no composition ended
    // there is no second call.
    expect(changed.mock.calls).toEqual([['ab👍🏽']]);
  });

  it('does not cut or submit in the middle of a composition; the cut comes when it ends', () => {
    const controller = new TextEditingController();
    const submitted = vi.fn();
    render(<TextField controller={controller} maxLength={4} onSubmitted={submitted} />);
    type('我');
    const el = input();
    fireEvent.compositionStart(el);
    el.value = '我nihao';
    fireEvent.input(el, { isComposing: true });
    // Six graphemes stand although the limit is 4, because input during a composition bypasses the
    // commit step where the cut is made.
    expect([el.value, controller.text, controller.isComposing]).toEqual(['我nihao', '我nihao', true]);
    fireEvent.keyDown(el, { key: 'Enter', isComposing: true, keyCode: 229 });
    expect(submitted).not.toHaveBeenCalled();
    el.value = '我你好世界';
    fireEvent.input(el, { isComposing: true });
    fireEvent.compositionEnd(el);
    // Five graphemes are cut to 4. The old value was already over the limit, but its open
    // composing region rules out the "full" branch, which would have put the old text back.
    expect([el.value, controller.text, controller.isComposing]).toEqual(['我你好世', '我你好世', false]);
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(submitted.mock.calls).toEqual([['我你好世']]);
  });

  it('composes Chinese into the controller and reports the committed text', () => {
    const controller = new TextEditingController();
    const changed = vi.fn();
    render(<TextField controller={controller} onChanged={changed} placeholder="搜索" />);
    expect(screen.getByTestId('text-field-placeholder').textContent).toBe('搜索');
    compose(['z', 'zh', 'zhong'], '中');
    expect(controller.text).toBe('中');
    // Checks the last call alone, since the composing letters were reported before it.
    expect(changed.mock.calls.at(-1)).toEqual(['中']);
    expect(screen.queryByTestId('text-field-placeholder')).toBeNull();
  });

  it('submits the whole text, empty included, on the action key', () => {
    const submitted = vi.fn();
    render(<TextField onSubmitted={submitted} textInputAction="search" />);
    expect(input().getAttribute('enterkeyhint')).toBe('search');
    fireEvent.keyDown(input(), { key: 'Enter' });
    type(' a ');
    fireEvent.keyDown(input(), { key: 'Enter' });
    // Enter passes the text on untrimmed and leaves it in the field.
    expect(submitted.mock.calls).toEqual([[''], [' a ']]);
  });

  it('the clear button shows with text, reports the text it removes and empties the controller', () => {
    const controller = new TextEditingController('旧');
    const cleared = vi.fn();
    render(<TextField controller={controller} showClearButton onClear={cleared} />);
    fireEvent.click(screen.getByTestId('text-field-clear'));
    // `onClear` runs before the controller is emptied, which is why it still receives the old
    // text.
    expect([cleared.mock.calls, controller.text, input().value]).toEqual([[['旧']], '', '']);
    expect(screen.queryByTestId('text-field-clear')).toBeNull();
    // The controller's listener sets React state outside any event handler, so `act` is needed for
    // the button to be back when it is looked up.
    act(() => {
      controller.text = '新';
    });
    expect(input().value).toBe('新');
    expect(screen.getByTestId('text-field-clear')).toBeTruthy();
  });

  it('pastes nothing when paste is off', () => {
    render(<TextField enablePaste={false} />);
    // React handles the event at its root, so it must bubble; unless it is cancelable,
    // `preventDefault` would leave `defaultPrevented` false.
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    input().dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
  });

  it('reports focus into its node, and its scope takes the focus away', () => {
    const node = new FocusNode();
    const scope = new FocusScopeNode();
    const heard: boolean[] = [];
    // The node stores the new state before it notifies, so reading `hasFocus` inside the listener
    // gives the value just set.
    node.addListener(() => heard.push(node.hasFocus));
    render(
      <FocusScope node={scope}>
        <TextField focusNode={node} />
      </FocusScope>,
    );
    act(() => node.requestFocus());
    expect([node.hasFocus, scope.hasFocus]).toEqual([true, true]);
    // The scope blurs its focused node's element, and the blur event then sets the node to false;
    // the scope changes no flag itself.
    act(() => scope.unfocus());
    expect([node.hasFocus, heard]).toEqual([false, [true, false]]);
  });
});

describe('TextField counter', () => {
  const counter = () => screen.getByTestId('text-field-counter');

  it('counts committed and composing text against the length limit, in user-perceived characters', () => {
    render(<TextField maxLength={5} counter />);
    expect(counter().textContent).toBe('0/5');
    type('ab👨‍👩‍👧');
    expect(counter().textContent).toBe('3/5');
    compose(['n', 'ni'], '你');
    expect(counter().textContent).toBe('4/5');
    // The limit cuts the input, so the count never passes it.
    type('好世界');
    // The field held 4 and three more arrive, so 7 is cut to 5. Being exactly at the limit is not
    // over it.
    expect([input().value, counter().textContent, counter().hasAttribute('data-over')]).toEqual(['ab👨‍👩‍👧你好', '5/5', false]);
  });

  it('follows the owner’s changes of the controller', () => {
    const controller = new TextEditingController();
    render(<TextField controller={controller} maxLength={60} counter />);
    // No input event is fired: the count follows from the field's listener on the controller.
    act(() => {
      controller.text = '会议';
    });
    expect(counter().textContent).toBe('2/60');
  });

  it('shows a limit the field does not enforce, in code units, turning to its over colour above it', () => {
    // Without `maxLength` nothing is cut, so the text can pass the counter's own max.
    render(<TextField maxLines={5} counter={{ max: 3, unit: 'codeUnits', fontSize: 15, color: 0xffabb3ba, overColor: 0xffe32416 }} />);
    type('ab');
    expect([counter().textContent, counter().style.color, counter().style.fontSize]).toEqual(['2/3', 'rgba(171, 179, 186, 1)', '15px']);
    type('😀');
    // The emoji is two code units, giving 2 + 2 = 4. Counted in graphemes it would be 3, which is
    // not over.
    expect([counter().textContent, counter().style.color, counter().hasAttribute('data-over')]).toEqual(['4/3', 'rgba(227, 36, 22, 1)', true]);
  });

  it('shows the count alone without a limit, and nothing unless asked', () => {
    const { unmount } = render(<TextField counter />);
    type('abc');
    expect(counter().textContent).toBe('3');
    // Without this the first field's counter would still be in the document and the null check
    // below would fail.
    unmount();
    render(<TextField maxLength={5} />);
    expect(screen.queryByTestId('text-field-counter')).toBeNull();
  });
});
