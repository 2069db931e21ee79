import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonItem, CommonPageState, Thumbnail, UiCommon, type ImageCarouselOptions } from '@/ui_kit';
import { PageScope } from '@/platform/state';
import { BasePageView, type KitView } from '../bindings/views/kit_views';
import { ViewContext } from '../bindings/views/native';
import { renderView } from '../bindings/views/render';
import { MetaObjectImpl } from '../runtime/interpreter/meta_object';
import { callTopLevel, Context } from '../runtime/interpreter';
import { parseBundleSymbols } from '../loader/parse';
import { compileProgramBytes } from '../testing/dynamic_harness';
import { useBindingPrograms } from '../testing/binding_programs';

const { contextOf, run, refusesWrongTypes } = useBindingPrograms();

const show = (view: unknown) => render(<>{renderView(view, new ViewContext())}</>);

describe('the kit’s views by name', () => {
  it('builds a list page body that shows the look of its page state, with the page’s content', () => {
    const [view, taps] = run(`
      const taps = [];
      const v = new CommonView(null, CommonPageState.Data, (a) => null, null, (state, dispatch, viewService) => new Text("明川内容"), () => { taps.add("重试"); }, {nonDataTips: "空空如也", loadingWidget: new Text("明川加载中")});
      return [v, taps];`) as [KitView, unknown[]];
    expect(view.constructor).toHaveProperty('mirrorName', 'CommonView');
    show(view);
    expect(screen.getByTestId('common-view').dataset.look).toBe('data');
    expect(screen.getByText('明川内容')).toBeTruthy();
    expect(screen.getByText('明川加载中')).toBeTruthy();
    expect(taps).toEqual([]);
  });

  it('reads and replaces the fields of a list page body; the next render shows the new state', () => {
    const view = run(`
      const v = new CommonView(null, CommonPageState.Loading, null, null, (s, d, vs) => new Text("明川"), null, {showAnimationDurtion: 300, loadingWidget: new Text("…")});
      const before = [v.pageState, v.showAnimationDurtion, v.nonDataImg];
      v.pageState = CommonPageState.NoneData;
      v.nonDataTips = "暂无明川";
      return [before, v.pageState, v];`) as [unknown[], unknown, KitView];
    expect(view.slice(0, 2)).toEqual([[CommonPageState.Loading, 300, null], CommonPageState.NoneData]);
    show(view[2]);
    expect(screen.getByTestId('common-view').dataset.look).toBe('empty');
    expect(screen.getByText('暂无明川')).toBeTruthy();
  });

  it('runs the retry of the error look through the tap guard', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(5_000_000);
      const [view, taps] = run('const taps = []; return [new CommonView(null, CommonPageState.NetworkError, null, null, (s, d, vs) => null, () => { taps.add(1); }), taps];') as [KitView, unknown[]];
      show(view);
      // Past the interval of the guard the render built (a new guard counts as a tap).
      vi.setSystemTime(5_001_000);
      fireEvent.click(screen.getByTestId('state-image'));
      expect(taps).toEqual([1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds the looks of the kit one by one', () => {
    const looks = run(`return [
      UiCommon.buildEmpty("明川", "暂无"),
      UiCommon.buildError(),
      UiCommon.buildStateWidget("a.png", "明川标题", "副标题", {actionText: "去看看", action: () => {}}),
      UiCommon.buildCommonButton("明川按钮", () => {}),
      UiCommon.buildCommonButton("无事", null),
      UiCommon.buildCustomFooter(true, {defaultFooterText: "到底了"}),
    ];`) as unknown[];
    show(looks[0]);
    expect(screen.getByText('暂无')).toBeTruthy();
    for (const look of looks.slice(1)) act(() => void show(look));
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(screen.getByText('去看看')).toBeTruthy();
    expect(screen.getAllByTestId('common-button').map((b) => b.textContent)).toEqual(['去看看', '明川按钮']);
    expect(screen.getByTestId('common-button-empty')).toBeTruthy();
    expect(screen.getByTestId('custom-footer')).toBeTruthy();
  });

  it('opens the confirmation dialog with the named values', async () => {
    const open = vi.spyOn(UiCommon, 'showCommonDialog').mockResolvedValue(undefined);
    await (run('return UiCommon.showCommonDialog({title: "明川", rightText: "好", barrierDismissible: false, onSure: () => {}});') as Promise<unknown>);
    const options = open.mock.calls[0]![0];
    expect([options.title, options.rightText, options.barrierDismissible, typeof options.onSure, 'leftText' in options]).toEqual(['明川', '好', false, 'function', false]);
  });

  it('constructs, reads and replaces list items and their pictures', () => {
    const [item, read] = run(`
      const t = new Thumbnail({url: "https://明川.example/a.png", width: 112});
      const i = new CommonItem({title: "明川", thumbnail: t, tag: "新"});
      i.subTitle = "第二行";
      t.height = 74;
      return [i, [i.title, i.subTitle, i.description, i.thumbnail.width, i.thumbnail.height, i.tag, t.toJson()["url"]]];`) as [CommonItem, unknown[]];
    expect(item).toBeInstanceOf(CommonItem);
    expect(item.thumbnail).toBeInstanceOf(Thumbnail);
    expect(read).toEqual(['明川', '第二行', null, 112, 74, '新', 'https://明川.example/a.png']);
    expect(run('const t = Thumbnail.fromJson({"url": "u", "width": "12", "height": 3}); return [t.url, t.width, t.height, t.type];')).toEqual(['u', 0, 3, '']);
  });

  it('shows an item’s row and the tap guard view with the page’s taps', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(9_000_000);
      const [row, guard, taps] = run(`
        const taps = [];
        const row = new CommonTypeItem(new CommonItem({title: "明川课程", description: "金色一行"}), () => { taps.add("row"); }, {editable: true, selected: true});
        const guard = new DebounceWidget({child: new Text("明川点我"), onDebounceTap: () => { taps.add("guard"); }, tapIntervalInMS: 300});
        return [row, guard, taps];`) as [KitView, KitView, unknown[]];
      show(row);
      show(guard);
      expect(screen.getByTestId('item-title').textContent).toBe('明川课程');
      fireEvent.click(screen.getByTestId('common-type-item'));
      fireEvent.click(screen.getByText('明川点我'));
      fireEvent.click(screen.getByText('明川点我'));
      expect(taps).toEqual(['row', 'guard']);
      expect(run('return new DebounceWidget({tapIntervalInMS: 100}).tapIntervalInMS;')).toBe(100);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows an avatar’s short name and reads its fields', () => {
    const [avatar, read] = run('const a = new VQUserAvatar({radius: 20.0, nickName: "明川同学"}); return [a, [a.radius, a.nickName, a.mediaId, a.abbrForName()]];') as [KitView, unknown[]];
    expect(read.slice(0, 3)).toEqual([20, '明川同学', null]);
    show(avatar);
    expect(screen.getByTestId('vq-avatar-text').textContent).toBe(read[3]);
  });

  it('builds a carousel whose pages are the script’s views, with options read back as given', () => {
    const [carousel, options, read] = run(`
      const o = new ImageCarouselOptions({height: 120.0, autoPlay: false, autoPlayInterval: new Duration({seconds: 2}), scrollDirection: "horizontal"});
      const read = [o.height, o.autoPlay, o.autoPlayInterval.inMilliseconds, o.aspectRatio];
      o.aspectRatio = 2.0;
      return [new ImageCarousel({options: o, itemCount: 2, itemBuilder: (ctx, i) => new Text("明川第" + i.toString() + "页")}), o, read];`) as [KitView, ImageCarouselOptions, unknown[]];
    expect(read).toEqual([120, false, 2000, null]);
    expect([options.height, options.autoPlay, options.autoPlayInterval, options.aspectRatio]).toEqual([120, false, 2000, 2]);
    show(carousel);
    expect(screen.getAllByText(/明川第\d页/).length).toBeGreaterThan(0);
  });

  it('shows the reader’s stock views once the reader is loaded', async () => {
    // The views load the reader on first use; this test waits for that load, then for the views.
    await import('@/read');
    const [empty, error, taps] = run('const taps = []; return [CommonWidget.contentEmptyView(), CommonWidget.netErrorView(() => { taps.add(1); }, {errorInfo: "明川网络异常"}), taps];') as [KitView, KitView, unknown[]];
    show(empty);
    show(error);
    expect(await screen.findByTestId('reader-content-empty')).toBeTruthy();
    expect((await screen.findByTestId('reader-net-error')).textContent).toContain('明川网络异常');
    fireEvent.click(screen.getByTestId('reader-net-error-retry'));
    expect(taps).toEqual([1]);
  });

  it('lets a script extend the base page and say it supports no gray scale', () => {
    const programs = new Context(parseBundleSymbols(compileProgramBytes(`
      class Gray extends BasePage {
        constructor() { super({initState: (p) => 0, view: (s, d, vs) => new Text("明川灰")}); }
        isSupportGrayScale() { return false; }
      }
      class Plain extends BasePage {
        constructor() { super({initState: (p) => 0, view: (s, d, vs) => new Text("明川页")}); }
      }
      function main() { return [new Gray(), new Plain(), new Gray().isSupportGrayScale(), new Plain().isSupportGrayScale()]; }`)));
    const [gray, plain, ...answers] = callTopLevel(programs, 'main') as [BasePageView, BasePageView, boolean, boolean];
    expect([gray instanceof BasePageView, gray instanceof MetaObjectImpl, gray.isSupportGrayScale(), plain.isSupportGrayScale(), ...answers]).toEqual([true, true, false, true, false, true]);
    const { unmount } = show(plain);
    expect(screen.getByText('明川页')).toBeTruthy();
    unmount();
  });

  it('a callback a view got from a disposed page stays silent', () => {
    const context = contextOf('const taps = []; return [new DebounceWidget({child: new Text("明川"), onDebounceTap: () => { taps.add(1); }, tapIntervalInMS: 0}), taps];');
    const [guard, taps] = callTopLevel(context, 'main') as [KitView, unknown[]];
    context.dispose();
    expect(PageScope.leftovers()).toEqual([]);
    show(guard);
    fireEvent.click(screen.getByText('明川'));
    expect(taps).toEqual([]);
  });

  refusesWrongTypes([
    ['a page state', 'new CommonView(null, 7, null, null, (s, d, vs) => null, null);'],
    ['a content builder', 'new CommonView(null, CommonPageState.Data, null, null, "x", null);'],
    ['a missing content builder', 'new CommonView(null, CommonPageState.Data, null, null, null, null);'],
    ['a replaced page state', 'const v = new CommonView(null, CommonPageState.Data, null, null, (s, d, vs) => null, null); v.pageState = "Data";'],
    ['a loading look', 'new CommonView(null, CommonPageState.Data, null, null, (s, d, vs) => null, null, {loadingWidget: 3});'],
    ['an item title', 'new CommonItem({title: 3});'],
    ['an item picture', 'new CommonItem({thumbnail: "a.png"});'],
    ['a replaced item tag', 'const i = new CommonItem(); i.tag = 1;'],
    ['a picture width', 'new Thumbnail({width: "12"});'],
    ['a replaced picture url', 'const t = new Thumbnail(); t.url = 5;'],
    ['a picture map', 'Thumbnail.fromJson("{}");'],
    ['a row’s item', 'new CommonTypeItem("明川", null);'],
    ['a row’s edit flag', 'new CommonTypeItem(new CommonItem(), null, {editable: "yes"});'],
    ['a tap interval', 'new DebounceWidget({tapIntervalInMS: "500"});'],
    ['a guard’s child', 'new DebounceWidget({child: "明川"});'],
    ['an avatar radius', 'new VQUserAvatar({radius: "20"});'],
    ['a missing avatar radius', 'new VQUserAvatar({nickName: "a"});'],
    ['a carousel interval', 'new ImageCarouselOptions({autoPlayInterval: 4000});'],
    ['a carousel direction', 'new ImageCarouselOptions({scrollDirection: "diagonal"});'],
    ['a replaced carousel flag', 'const o = new ImageCarouselOptions(); o.autoPlay = 1;'],
    ['a carousel’s options', 'new ImageCarousel({options: {}});'],
    ['a carousel’s builder', 'new ImageCarousel({itemBuilder: 1});'],
    ['a state look’s title', 'UiCommon.buildStateWidget("a.png", 1, "b");'],
    ['a footer flag', 'UiCommon.buildCustomFooter("yes");'],
    ['a dialog title', 'UiCommon.showCommonDialog({title: 1});'],
    ['a reader loading asset', 'CommonWidget.buildLoadingWidget({assetName: 1});'],
    ['a reader retry', 'CommonWidget.netErrorPage("retry");'],
  ]);
});
