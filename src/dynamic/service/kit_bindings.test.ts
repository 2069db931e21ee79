import { describe, expect, it, vi } from 'vitest';
import { ExposeChecker, ExposeItem, ExposeItemInfo, SkinConfig } from '@/bridge';
import { PageScope } from '@/platform/state';
import { CommonColor, CommonPageState, Localizable, VQHUDProgress } from '@/ui_kit';
import type { ReactElement } from 'react';
import { ComponentView } from '../bindings/views/primitives';
import { callTopLevel } from '../runtime/interpreter';
import { useBindingPrograms } from '../testing/binding_programs';

const { contextOf, run, refusesWrongTypes } = useBindingPrograms();

/** The test id of the element a look's view shows. */
const lookOf = (view: ComponentView): unknown => (view.component as (props: Record<string, unknown>) => ReactElement<Record<string, unknown>>)(view.props).props['data-testid'];

describe('the kit’s helpers by name', () => {
  it.each<[string, string, unknown]>([
    ['reads a skin colour', 'return SkinConfig.instance.brandPrimary;', SkinConfig.instance.brandPrimary],
    ['reads the state views’ colours', 'return [CommonColor.themeRedColor, CommonColor.commonTransparent];', [CommonColor.themeRedColor, CommonColor.commonTransparent]],
    ['reads the page states in order', 'return [CommonPageState.Loading, CommonPageState.values.length];', [CommonPageState.Loading, 5]],
    ['reads a key without a translation as the key', 'return Localizable.string("明川.title");', '明川.title'],
    ['reads no key as the empty text', 'return Localizable.string(null);', ''],
    ['writes and reads the language', 'Localizable.languageCode = "en"; const code = Localizable.languageCode; Localizable.languageCode = "zh"; return code;', 'en'],
  ])('%s', (_label, body, expected) => {
    expect(run(body)).toEqual(expected);
  });

  it('writes a skin colour through its setter', () => {
    const before = SkinConfig.instance.red;
    try {
      expect(run('SkinConfig.instance.setRed(0xff112233); return SkinConfig.instance.red;')).toBe(0xff112233);
    } finally {
      SkinConfig.instance.setRed(before);
    }
  });

  it('ties a page’s skin change action to its context', () => {
    expect(Localizable.languageCode).toBe('zh');
    const context = contextOf('const heard = []; SkinConfig.instance.regChangeAction(() => { heard.add("换肤"); }); return heard;');
    const heard = callTopLevel(context, 'main') as unknown[];
    SkinConfig.instance.changeSkinCallBack();
    expect(heard).toEqual(['换肤']);
    expect(PageScope.registrations(context.pageId).map((r) => r.label)).toEqual(['SkinConfig.regChangeAction']);
    context.dispose();
    expect(PageScope.leftovers()).toEqual([]);
    SkinConfig.instance.changeSkinCallBack();
    expect(heard).toEqual(['换肤']);
  });

  it('removes a change action the page unregisters', () => {
    const heard = run('const heard = []; const f = () => { heard.add(1); }; SkinConfig.instance.regChangeAction(f); SkinConfig.instance.unRegChangeAction(f); SkinConfig.instance.changeSkinCallBack(); return heard;');
    expect(heard).toEqual([]);
  });

  it('builds exposure infos, checkers and items from named values, leaving the rest to their defaults', () => {
    expect(run('const i = new ExposeItemInfo({id: "明川-7", data: {"n": 1}, ratio: 0.5}); const c = i.getInfo(); return [c.id, c.data["n"], c.ratio, c.isRepeat, c.isAppearResend];')).toEqual(["明川-7", 1, 0.5, false, null]);
    const checker = run('return new ExposeChecker({autoCheck: true, child: new ExposeItem({id: "a", child: new Text("明川"), onAppear: (info) => {}})});') as ComponentView;
    expect(checker).toBeInstanceOf(ComponentView);
    expect(checker.component).toBe(ExposeChecker);
    expect(Object.keys(checker.props).sort()).toEqual(['autoCheck', 'child', 'context']);
    const item = checker.props.child as ComponentView;
    expect([item.component, item.props.id, typeof item.props.onAppear, 'ratio' in item.props]).toEqual([ExposeItem, 'a', 'function', false]);
  });

  it('builds the fault-tolerant looks as views, with the page’s tap and the named values', () => {
    const [error, taps] = run('const taps = []; return [FaultTolerantKit.networkErrorComponent(() => { taps.add("重试"); }, {tips: "明川加载失败"}), taps];') as [ComponentView, unknown[]];
    expect(lookOf(error)).toBe('fault-network-error');
    expect(error.props.options).toEqual({ tips: '明川加载失败' });
    (error.props.onTap as () => void)();
    expect(taps).toEqual(['重试']);
    const placeholder = run('return FaultTolerantKit.placeholderIconMessageComponent(null, {message: "暂无内容"});') as ComponentView;
    expect(lookOf(placeholder)).toBe('fault-placeholder');
    const loading = run('return FaultTolerantKit.motionLoadingComponent();') as ComponentView;
    expect(lookOf(loading)).toBe('fault-loading');
  });

  it('shows and hides the HUD with the named delays', () => {
    const show = vi.spyOn(VQHUDProgress, 'showLoading').mockImplementation(() => {});
    const hide = vi.spyOn(VQHUDProgress, 'hideLoading').mockImplementation(() => {});
    const toast = vi.spyOn(VQHUDProgress, 'showToast').mockImplementation(() => {});
    run('VQHUDProgress.showLoading({delayMilliseconds: 0}); VQHUDProgress.hideLoading(); VQHUDProgress.showToast("下载成功");');
    expect([show.mock.calls, hide.mock.calls, toast.mock.calls]).toEqual([[[{ delayMilliseconds: 0 }]], [[{}]], [['下载成功']]]);
  });

  it('an exposure callback of a disposed page stays silent', () => {
    const context = contextOf('const seen = []; return [new ExposeItem({id: "a", onAppear: (info) => { seen.add(info.id); }}), seen];');
    const [item, seen] = callTopLevel(context, 'main') as [ComponentView, unknown[]];
    const onAppear = item.props.onAppear as (info: ExposeItemInfo) => void;
    onAppear(new ExposeItemInfo({ id: 'a' }));
    context.dispose();
    onAppear(new ExposeItemInfo({ id: 'a' }));
    expect(seen).toEqual(['a']);
  });

  refusesWrongTypes([
    ['an exposure id', 'new ExposeItemInfo({id: 1});'],
    ['an exposure ratio', 'new ExposeItemInfo({id: "a", ratio: "half"});'],
    ['an item without an id', 'new ExposeItem({child: new Text("x")});'],
    ['an item’s child', 'new ExposeItem({id: "a", child: "x"});'],
    ['a checker’s scroll kinds', 'new ExposeChecker({detectScrollType: ["fling"]});'],
    ['a checker’s callback', 'new ExposeChecker({onAppearDidChange: 3});'],
    ['a fault look’s tips', 'FaultTolerantKit.networkErrorComponent(null, {tips: 1});'],
    ['a fault look’s tap', 'FaultTolerantKit.placeholderIconMessageComponent("tap");'],
    ['a HUD delay', 'VQHUDProgress.showLoading({delayMilliseconds: "0"});'],
    ['a toast', 'VQHUDProgress.showToast(5);'],
    ['a skin colour', 'SkinConfig.instance.setGray("#fff");'],
    ['a change action', 'SkinConfig.instance.regChangeAction(1);'],
    ['a text key', 'Localizable.string(3);'],
    ['the language', 'Localizable.languageCode = 1;'],
  ]);
});
