/*
 * Runs small programs of the notation through the whole chain: source text is compiled and
 * bundled, parsed into a context, instantiated as a page class and rendered by React. Most cases
 * use mount for this, then click by visible text and compare the page's joined text, in which
 * neighbouring views have no space between them. Errors that the runtime reports land in one
 * shared array, so a case can tell a failure that was contained from one that never happened. The
 * setup before each case must come first, because it registers the mapping that the programs'
 * built-in classes come from.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerMapping, SyntaxMirrorMapping } from '@/dynamic/bindings/mapping';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import { callTopLevel, Context, createInstance } from '@/dynamic/runtime/interpreter';
import { View } from '@/dynamic/bindings/views/view';
import { parseTraced } from '@/dynamic/runtime/interpreter/program_kit';
import { SyntaxLoggerConfig, SyntaxLoggingManager } from '@/dynamic/runtime/logging/syntax_logging_manager';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { PageScope } from '@/platform/state';
import { setUncaughtErrorHandler } from '@/platform/uncaught_errors';
import { bundle } from '../../../tools/bundle/builder';
import { compileProgram } from '../../../tools/bundle/compile/compile';
import { ViewContext } from '@/dynamic/bindings/views/native';
import { renderView } from '@/dynamic/bindings/views/render';

/**
 * Emptied in place before each case, so the handler and the assertions keep using the same array.
 */
const errors: unknown[] = [];
let restore: () => void = () => {};
beforeEach(() => {
  registerMapping(new SyntaxMirrorMapping());
  errors.length = 0;
  // Reported errors are collected here, and the returned function puts the previous handler back
  // after the case.
  restore = setUncaughtErrorHandler((e) => errors.push(e));
  // Some cases make a build throw on purpose, and this keeps the console output of those failures
  // out of the test run.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Set for every case, though only programs parsed with tracing on are meant to write records; it
  // is cleared again afterwards.
  SyntaxLoggingManager.config = SyntaxLoggerConfig.defaultConfig;
});
afterEach(() => {
  SyntaxLoggingManager.config = undefined;
  restore();
  vi.restoreAllMocks();
  resetEngineScope();
});

/** Parses a compiled program, creates its page class and mounts the view. */
function mount(text: string, className: string, { traced = false }: { traced?: boolean } = {}) {
  // Going through real bundle bytes means each case covers the compiler and the parser as well as
  // the interpreter.
  const bytes = bundle(compileProgram(text)).bytes();
  // Each mount has its own context, so two mounts of the same program share no top-level values or
  // page registrations.
  const context = new Context(traced ? parseTraced(bytes) : parseBundleSymbols(bytes));
  const view = createInstance(context, className, null);
  const shown = render(<div data-testid="page">{renderView(view, new ViewContext())}</div>);
  return {
    context,
    view,
    // Reads the DOM at the time of the call, so the same function serves before and after a tap.
    text: () => screen.getByTestId('page').textContent,
    // The views are unmounted while their context still exists, and only then is the context
    // disposed.
    close: () => {
      shown.unmount();
      context.dispose();
    },
  };
}

/**
 * Shared by the plain and the traced case. The label and the button are separate views, hence the
 * joined text "count 0add".
 */
const COUNTER = `
class CounterPage extends StatefulView { createState() { return new CounterState(); } }
class CounterState extends ViewState {
  count = 0;
  build(ctx) {
    return new Column({children: [new Text(\`count \${this.count}\`), new Tap({onTap: () => this.setState(() => { this.count++; }), child: new Text("add")})]});
  }
}`;

describe('scripted pages', () => {
  it('a stateful counter shows its count and counts a tap', () => {
    const page = mount(COUNTER, 'CounterPage');
    expect(page.text()).toBe('count 0add');
    fireEvent.click(screen.getByText('add'));
    expect(page.text()).toBe('count 1add');
    fireEvent.click(screen.getByText('add'));
    expect(page.text()).toBe('count 2add');
    page.close();
    expect(errors).toEqual([]);
  });

  it('an async load started by initState shows its value once the future completes', async () => {
    // Fake timers must be in place before the mount, because initState starts the delay during it.
    vi.useFakeTimers();
    try {
      const page = mount(
        `class Loader extends StatefulView { createState() { return new LoaderState(); } }
         class LoaderState extends ViewState {
           label = "loading";
           initState() { this.load(); }
           async load() { const v = await Future.delayed(new Duration({milliseconds: 20}), () => 7); this.setState(() => { this.label = \`loaded \${v}\`; }); }
           build(ctx) { return new Text(this.label); }
         }`,
        'Loader',
      );
      expect(page.text()).toBe('loading');
      // The one registration is the pending delay, which belongs to the page through its context's
      // pageId.
      expect(PageScope.registrations(page.context.pageId)).toHaveLength(1);
      // Moving 25 ms passes the 20 ms delay. The async act also lets the awaiting program code
      // resume and React apply its setState before the text is read.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(25);
      });
      expect(page.text()).toBe('loaded 7');
      page.close();
      expect(PageScope.registrations(page.context.pageId)).toEqual([]);
    } finally {
      // Done in finally so that a failed assertion does not leave later cases on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a page disposed before its future completes leaves no timer and is never built again', async () => {
    vi.useFakeTimers();
    try {
      const page = mount(
        `class Loader extends StatefulView { createState() { return new S(); } }
         class S extends ViewState { label = "loading"; initState() { this.load(); } async load() { await Future.delayed(new Duration({seconds: 1})); this.setState(() => { this.label = "late"; }); } build(ctx) { return new Text(this.label); } }`,
        'Loader',
      );
      // Closed while the one-second delay is still pending, so disposing the context has to drop
      // the timer itself.
      page.close();
      expect(PageScope.registrations(page.context.pageId)).toEqual([]);
      // Two seconds go well past the delay, so a callback that had survived the close would have
      // run by now.
      await vi.advanceTimersByTimeAsync(2000);
      expect(PageScope.leftovers()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The payload is 2, so the count goes 0, 2, 4. The reducer changes a clone and returns it, and
  // hands back the same state for actions it does not know.
  it('a scripted page of the state framework updates on a dispatched action', () => {
    const page = mount(
      `class CounterState implements Cloneable { count = 0; clone() { const c = new CounterState(); c.count = this.count; return c; } }
       function initState(params) { return new CounterState(); }
       function view(state, dispatch, viewService) { return new Tap({onTap: () => dispatch(new Action("add", 2)), child: new Text(\`count \${state.count}\`)}); }
       function reducer(state, action) { if (action.type == "add") { const next = state.clone(); next.count = state.count + action.payload; return next; } return state; }
       class CounterPage extends Page { constructor() { super({initState: initState, view: view, reducer: reducer}); } }`,
      'CounterPage',
    );
    expect(page.text()).toBe('count 0');
    fireEvent.click(screen.getByText('count 0'));
    expect(page.text()).toBe('count 2');
    fireEvent.click(screen.getByText('count 2'));
    expect(page.text()).toBe('count 4');
    page.close();
    expect(errors).toEqual([]);
  });

  // Not a full program: each case below appends its own effect and the page class. The reducer
  // adds 100 loads if "load" or "boom" ever reaches it, which makes an action that slipped past
  // the effect visible in the text.
  const CART = `
    class CartState implements Cloneable { items = 0; loads = 0; clone() { const c = new CartState(); c.items = this.items; c.loads = this.loads; return c; } }
    function initState(params) { return new CartState(); }
    function reducer(state, action) {
      const next = state.clone();
      if (action.type == "add") { next.items = state.items + action.payload; return next; }
      if (action.type == "loaded") { next.loads = state.loads + 1; return next; }
      if (action.type == "load" || action.type == "boom") { next.loads = state.loads + 100; return next; }
      return state;
    }
    function badge(state, dispatch, viewService) { return new Tap({onTap: () => dispatch(new Action("add", 10)), child: new Text(\`badge \${state.items}\`)}); }
    class Badge extends Component { constructor() { super({view: badge, reducer: (state, action) => state}); } }
    function view(state, dispatch, viewService) {
      return new Column({children: [
        new Tap({onTap: () => dispatch(new Action("add", 1)), child: new Text(\`items \${state.items} loads \${state.loads}\`)}),
        new Tap({onTap: () => dispatch(new Action("load", null)), child: new Text("load")}),
        new Tap({onTap: () => dispatch(new Action("boom", null)), child: new Text("boom")}),
        viewService.buildComponent("badge"),
      ]});
    }`;

  // The two forms signal differently. The function returns true for an action it has taken and
  // null for one it leaves alone; in the map, having an entry for the type is enough, since its
  // "load" handler returns nothing.
  it.each([
    ['a function', `function effect(action, ctx) { if (action.type == "load") { ctx.dispatch(new Action("loaded", null)); return true; } if (action.type == "boom") { throw "effect failed"; } return null; }`],
    ['a map of action types', `const effect = {"load": (action, ctx) => { ctx.dispatch(new Action("loaded", null)); }, "boom": (action, ctx) => { throw "effect failed"; }};`],
  ])('a scripted page with an effect as %s and a component in a slot', (_name, effect) => {
    const page = mount(
      `${CART}
       ${effect}
       class CartPage extends Page { constructor() { super({initState: initState, view: view, reducer: reducer, effect: effect, slots: {"badge": new Badge()}}); } }`,
      'CartPage',
    );
    expect(page.text()).toBe('items 0 loads 0loadboombadge 0');
    // An action the effect leaves alone reaches the reducer.
    fireEvent.click(screen.getByText('items 0 loads 0'));
    expect(page.text()).toBe('items 1 loads 0loadboombadge 1');
    // One the effect consumes does not; what the effect dispatches does.
    fireEvent.click(screen.getByText('load'));
    // Loads is 1, not 101: "load" stopped at the effect, and the "loaded" it dispatched was
    // reduced.
    expect(page.text()).toBe('items 1 loads 1loadboombadge 1');
    // The slot's component sees the page's state and dispatches through it.
    fireEvent.click(screen.getByText('badge 1'));
    // The badge's own reducer returns its state unchanged, so the step from 1 to 11 comes from the
    // page's reducer handling the badge's action.
    expect(page.text()).toBe('items 11 loads 1loadboombadge 11');
    // An effect that throws is reported; the page stays as it was.
    expect(errors).toEqual([]);
    fireEvent.click(screen.getByText('boom'));
    expect(errors).toHaveLength(1);
    // Loads is still 1, so the action whose effect threw did not go on to the reducer, which would
    // have made it 101.
    expect(page.text()).toBe('items 11 loads 1loadboombadge 11');
    page.close();
  });

  it('the demo page of the state framework adds, clears through its effect and shows its summary slot', () => {
    // Reads the demo's own source from disk, so a change to its wording or behaviour shows up
    // here.
    const page = mount(readFileSync(join(__dirname, 'pages/state_page.sx.ts'), 'utf8'), 'CartPage');
    expect(page.text()).toBe('明川 cart: 0 itemsaddclear明川 summary: nothing yet');
    fireEvent.click(screen.getByText('add'));
    fireEvent.click(screen.getByText('add'));
    expect(page.text()).toBe('明川 cart: 2 itemsaddclear明川 summary: 2 in the cart');
    // The reducer has no branch for "clear". The effect sees two items and dispatches "emptied",
    // which sets them to 0.
    fireEvent.click(screen.getByText('clear'));
    expect(page.text()).toBe('明川 cart: 0 itemsaddclear明川 summary: nothing yet');
    page.close();
    expect(errors).toEqual([]);
  });

  // A plain view builds the component directly, so there is no page state to give it. Its "never"
  // text must not appear, while its sibling "before" stays.
  it('a component shown outside a slot leaves an empty box and is reported', () => {
    const page = mount(
      `class Lone extends Component { constructor() { super({view: (state, dispatch, viewService) => new Text("never")}); } }
       class Holder extends StatelessView { build(ctx) { return new Column({children: [new Text("before"), new Lone()]}); } }`,
      'Holder',
    );
    expect(page.text()).toBe('before');
    expect(screen.getByTestId('page').querySelector('[data-view-error]')).not.toBeNull();
    expect(errors).toHaveLength(1);
    page.close();
  });

  it('the counter parsed with tracing on gives the same DOM', () => {
    const plain = mount(COUNTER, 'CounterPage');
    fireEvent.click(screen.getByText('add'));
    // The markup is taken after one tap, so the comparison covers a rebuild as well as the first
    // build.
    const html = screen.getByTestId('page').innerHTML;
    // Closed before the second mount, because the queries by test id and by text expect exactly
    // one match.
    plain.close();
    const traced = mount(COUNTER, 'CounterPage', { traced: true });
    fireEvent.click(screen.getByText('add'));
    expect(screen.getByTestId('page').innerHTML).toBe(html);
    traced.close();
  });

  it('a stateless view builds columns and texts', () => {
    const page = mount(
      `class Home extends StatelessView {
         build(ctx) { return new Column({children: [new Text("明川"), new Row({children: [new Text("a"), new Text("b")]})]}); }
       }`,
      'Home',
    );
    expect(page.text()).toBe('明川ab');
    expect(screen.getByText('明川').tagName).toBe('SPAN');
    page.close();
  });

  it('native code refuses a child that is not a view', () => {
    // The bad child is found while the Column is being made, so the whole build fails and the
    // valid "a" is missing as well.
    const page = mount(`class Home extends StatelessView { build(ctx) { return new Column({children: [new Text("a"), 5]}); } }`, 'Home');
    expect(page.text()).toBe('');
    expect(screen.getByTestId('page').querySelector('[data-view-error]')).not.toBeNull();
    expect(errors.map((e) => (e as { mirrorName?: string }).mirrorName)).toEqual(['TypeError']);
    page.close();
  });

  // Calls top-level functions directly instead of mounting a page, so the lists can be checked as
  // values before one of them is rendered.
  it('a typed list literal of views holds views of every kind, scripted ones included, and refuses an item that is not one', () => {
    const bytes = bundle(
      compileProgram(`
        class Card extends StatelessView { build(ctx) { return new Text("card"); } }
        function views() { return <View>[new Text("a"), new Card(), new Column({children: <View>[new Text("b")]})]; }
        function mixed() { return <View>[new Text("a"), 5]; }
        function nullable() { return <View?>[null, new Text("c")]; }
        function page() { return new Column({children: <View>[new Text("x"), new Card()]}); }`),
    ).bytes();
    const context = new Context(parseBundleSymbols(bytes));
    const views = callTopLevel(context, 'views') as unknown[];
    // A scripted class such as Card must count as a View just as the built-in Text and Column do.
    expect(views.map((v) => v instanceof View)).toEqual([true, true, true]);
    // The element type is checked when the literal is evaluated, so 5 is refused before any view
    // could receive the list.
    expect(() => callTopLevel(context, 'mixed')).toThrow(expect.objectContaining({ mirrorName: 'TypeError', message: expect.stringContaining("'int' is not a subtype of type 'View'") }));
    // With the nullable element type the null is kept as an item, so the length is 2.
    expect((callTopLevel(context, 'nullable') as unknown[]).length).toBe(2);
    const shown = render(<div data-testid="page">{renderView(callTopLevel(context, 'page'), new ViewContext())}</div>);
    expect(screen.getByTestId('page').textContent).toBe('xcard');
    shown.unmount();
    context.dispose();
  });

  // The child throws only when n is 2, so the taps lead from "child 1" through an empty box to
  // "child 3". The tap view is a sibling of the failing child and has to stay usable for the
  // second click.
  it('a build that throws shows an empty box, the rest keeps running, and the next build replaces it', () => {
    const page = mount(
      `class Flaky extends StatefulView { createState() { return new FlakyState(); } }
       class FlakyState extends ViewState {
         n = 1;
         build(ctx) { return new Column({children: [new Tap({onTap: () => this.setState(() => { this.n++; }), child: new Text("again")}), new Child(this.n)]}); }
       }
       class Child extends StatelessView {
         n: int;
         constructor(public n: int) { super(); }
         build(ctx) { if (this.n == 2) { throw "second build"; } return new Text(\`child \${this.n}\`); }
       }`,
      'Flaky',
    );
    expect(page.text()).toBe('againchild 1');
    fireEvent.click(screen.getByText('again'));
    expect(page.text()).toBe('again');
    expect(screen.getByTestId('page').querySelector('[data-view-error]')).not.toBeNull();
    // Exactly one report for the failed build, although it went through both the view layer and
    // React.
    expect(errors).toHaveLength(1);
    fireEvent.click(screen.getByText('again'));
    expect(page.text()).toBe('againchild 3');
    expect(screen.getByTestId('page').querySelector('[data-view-error]')).toBeNull();
    page.close();
  });

  // The callback raises n before it throws, yet the text stays "n 0": the failed setState is not
  // followed by a new build.
  it('an event handler that throws is reported and the page stays', () => {
    const page = mount(
      `class P extends StatefulView { createState() { return new S(); } }
       class S extends ViewState { n = 0; build(ctx) { return new Tap({onTap: () => this.setState(() => { this.n++; throw "in setState"; }), child: new Text(\`n \${this.n}\`)}); } }`,
      'P',
    );
    fireEvent.click(screen.getByText('n 0'));
    expect(errors).toHaveLength(1);
    expect(page.text()).toBe('n 0');
    page.close();
  });
});
