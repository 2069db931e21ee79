/**
 * The kit's views and their models as interpreted pages build them by name (see
 * `bindings/kit_view_manifest.ts`). Every view is the kit's own component; the callbacks a page
 * hands them stay silent once the page is disposed, and the views a page's function builds
 * render in the context of the view that asks for them.
 */
import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { CommonItem, CommonPageState, CommonTypeItem, DebounceWidget, ImageCarousel, ImageCarouselOptions, Thumbnail, UiCommon, VQUserAvatar, abbrForName, CommonView, type Curve } from '@/ui_kit';
import type { CommonWidget as ReaderWidgets } from '@/read';
import { AVATAR_FIELDS, CAROUSEL_OPTIONS, COMMON_ITEM_FIELDS, THUMBNAIL_FIELDS } from '../bindings/kit_view_manifest';
import { PAGE_STATES } from '../bindings/kit_manifest';
import { Duration } from '../bindings/core_table';
import type { ClassImplementation } from '../bindings/table';
import { kitViewClass, ViewBuilder, type BasePageView, type KitView } from '../bindings/views/kit_views';
import { ComponentView } from '../bindings/views/primitives';
import { ElementView } from '../bindings/views/state_pages';
import { View } from '../bindings/views/view';
import { ScriptTypeError } from '../runtime/interpreter/errors';
import { boolOrThrow, functionOrThrow, instanceOrThrow, intOrThrow, named, nameForScripts, numberOrThrow, optional, textOrThrow, whileLive } from './binding_values';
import { deepScriptValue, hostValue } from './bridge_bindings';
import { liveCallback } from './kit_bindings';

/**
 * A check returns the value to keep or throws. Its second argument is the field's name, used in
 * the error message, so a script learns which argument was refused.
 */
type Check = (value: unknown, what: string) => unknown;

/** One field of a kit view: the check of the script's value and the prop the kit takes for it. */
interface FieldSpec {
  readonly check: Check;
  /**
   * Left out means optional: writeField then treats null and undefined as clearing the field and
   * returns before `check` runs, so the checks in these tables need not accept null themselves.
   */
  readonly required?: boolean;
  /** The kit's prop of the checked value (absent: the value itself). */
  readonly prop?: (value: unknown) => unknown;
}

type Specs = Readonly<Record<string, FieldSpec>>;

/**
 * For fields the kit view passes through unexamined, such as `state` and `viewService`. Null still
 * takes writeField's clearing branch and does not reach this function.
 */
const anyValue: Check = (value) => value;

/**
 * Compares against the states the manifest lists, not against the whole of CommonPageState, so a
 * state added to the kit is refused here until PAGE_STATES names it too.
 */
function pageStateOrThrow(value: unknown, what: string): CommonPageState {
  if (!PAGE_STATES.some((name) => CommonPageState[name] === value)) throw new ScriptTypeError(`${what} must be a CommonPageState`);
  return value as CommonPageState;
}

function viewOrThrow(value: unknown, what: string): View {
  return instanceOrThrow(value, View, what, 'View');
}

/** A script's function that builds views, as the kit calls it: the page's arguments, its view rendered. */
function viewBuilderOf(value: unknown): ViewBuilder {
  // The render context is dropped on purpose: a container function receives just the arguments the
  // kit passes. The carousel's itemBuilder differs and puts the context first.
  const live = whileLive(value as (...args: unknown[]) => unknown);
  return new ViewBuilder((_ctx, ...args) => live(...args));
}

/** Writes one field: checked, kept as the script gave it, and handed to the kit as its prop. */
function writeField(view: KitView, specs: Specs, name: string, value: unknown): void {
  // The assertion holds because callers take their names from the same table's keys, or from
  // AVATAR_FIELDS, out of which AVATAR is built. A name outside the table would fail on
  // `spec.check` below.
  const spec = specs[name]!;
  if (value === null || value === undefined) {
    // Thrown before anything is written, so a script that sets `pageState` to null on a built view
    // gets the error and the view keeps its earlier state.
    if (spec.required) throw new ScriptTypeError(`${name} must be a value, not null`);
    view.fields[name] = null;
    view.set(name, undefined);
    return;
  }
  const checked = spec.check(value, name);
  // Two copies are kept. `fields` holds what the getters answer, so a script reads back its own
  // function; the kit gets the wrapped prop, for example a ViewBuilder for `containerView`.
  view.fields[name] = checked;
  view.set(name, spec.prop ? spec.prop(checked) : checked);
}

/** A kit view of the given values; the absent ones leave the kit's defaults. */
function makeView(Made: typeof KitView, component: ComponentType<never>, specs: Specs, values: Readonly<Record<string, unknown>>, key: unknown): KitView {
  // A key is passed on only when the script gave one; both null and undefined count as none.
  const view = new Made(component as unknown as ComponentType<Record<string, unknown>>, key == null ? {} : { key });
  // Walks the table and not the values: a required field that was not given is caught here, a
  // value the table does not know is ignored, and with several bad values the first in table order
  // is the one reported.
  for (const name of Object.keys(specs)) writeField(view, specs, name, values[name]);
  // Clearing a field sets its prop to undefined, and an own key holding undefined would still
  // overwrite a default when props are spread over it. Hence the keys are removed once all fields
  // are written. Writes made later through a setter do not pass through this sweep.
  for (const [name, value] of Object.entries(view.props)) if (value === undefined) Reflect.deleteProperty(view.props, name);
  return view;
}

/** The getters and, when asked, the setters of a kit view's fields. */
function fieldMembers(specs: Specs, names: readonly string[], writable: boolean): Pick<ClassImplementation, 'getters' | 'setters'> {
  // Getters answer from `fields` and turn a missing entry into null, so scripts do not see
  // undefined. Setters go through writeField, which gives a later write the same checks and
  // wrapping as construction.
  return {
    getters: Object.fromEntries(names.map((name) => [name, (v: KitView) => v.fields[name] ?? null])),
    ...(writable ? { setters: Object.fromEntries(names.map((name) => [name, (v: unknown, value: unknown) => writeField(v as KitView, specs, name, value)])) } : {}),
  };
}

/** The entries that have a value: absent ones leave the kit's defaults. */
const defined = (values: Record<string, unknown>): Record<string, unknown> => Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));

/**
 * Each listed name gets a key even when the script gave nothing for it, and options outside the
 * list are dropped without an error.
 */
const namedValues = (options: unknown, names: readonly string[]): Record<string, unknown> => Object.fromEntries(names.map((name) => [name, named(options, name)]));

/**
 * The check runs first and reports under the field's own name, so liveCallback receives a function
 * here. An absent callback is cleared by writeField before either step.
 */
const callback: FieldSpec = { check: functionOrThrow, prop: (fn) => liveCallback(fn, 'callback') };

/**
 * Also decides the members scripts see: its keys become both getters and setters of CommonView.
 * Misspelt keys such as `showAnimationDurtion` are the names used to read the options and to set
 * the props, so they must stay the same everywhere.
 */
const COMMON_VIEW: Specs = {
  state: { check: anyValue },
  pageState: { check: pageStateOrThrow, required: true },
  dispatch: { check: functionOrThrow },
  viewService: { check: anyValue },
  containerView: { check: functionOrThrow, required: true, prop: viewBuilderOf },
  showAnimationDurtion: { check: intOrThrow },
  loadMoreAction: callback,
  loadingWidget: { check: viewOrThrow },
  nonDataImg: { check: textOrThrow },
  nonDataTips: { check: textOrThrow },
};

const COMMON_TYPE_ITEM: Specs = {
  entity: { check: (v, w) => instanceOrThrow(v, CommonItem, w, 'CommonItem'), required: true },
  onTap: callback,
  editable: { check: boolOrThrow },
  selected: { check: boolOrThrow },
};

const DEBOUNCE_WIDGET: Specs = {
  child: { check: viewOrThrow },
  onDebounceTap: callback,
  tapIntervalInMS: { check: intOrThrow },
};

/**
 * The Record type over AVATAR_FIELDS ties this to the manifest: a field added there without a
 * check here does not compile.
 */
const AVATAR_CHECKS: Readonly<Record<(typeof AVATAR_FIELDS)[number], Check>> = {
  radius: numberOrThrow,
  mediaId: textOrThrow,
  nickName: textOrThrow,
  preferWidth: intOrThrow,
  preferHeight: intOrThrow,
  fontSize: numberOrThrow,
  fontFamily: textOrThrow,
  fontColor: intOrThrow,
  fontWeight: intOrThrow,
  fontHeight: numberOrThrow,
  backgroundColor: intOrThrow,
};
/**
 * `radius` is the one field an avatar cannot be built without; the others may be absent.
 */
const AVATAR: Specs = Object.fromEntries(AVATAR_FIELDS.map((name) => [name, { check: AVATAR_CHECKS[name], required: name === 'radius' }]));

const CAROUSEL: Specs = {
  options: { check: (v, w) => instanceOrThrow(v, ImageCarouselOptions, w, 'ImageCarouselOptions') },
  itemBuilder: {
    check: functionOrThrow,
    // The kit hands its build context; the script's function gets the context its view renders in.
    prop: (fn) => {
      const live = whileLive(fn as (...args: unknown[]) => unknown);
      // The kit calls with its own context and an index, and ViewBuilder puts the render context
      // in front. A kit call for item 2 thus reaches the script as (ctx, 2), with the kit's
      // context skipped.
      return new ViewBuilder((ctx, _context, index) => live(ctx, index));
    },
  },
  itemCount: { check: intOrThrow },
};

/**
 * These classes are made once, when the module loads, so all views a script constructs under one
 * name are instances of the same class.
 */
const CommonViewClass = kitViewClass('CommonView');
const CommonTypeItemClass = kitViewClass('CommonTypeItem');
const DebounceWidgetClass = kitViewClass('DebounceWidget');
const VQUserAvatarClass = kitViewClass('VQUserAvatar');
const ImageCarouselClass = kitViewClass('ImageCarousel');

/** A look the kit builds as an element, as a view a script places among its views. */
const element = (made: ReactElement): ElementView => new ElementView(made);

/**
 * Gives null for an absent callback, because the kit functions below are handed an explicit null
 * instead of a missing argument.
 */
const optionalCallback = (value: unknown, what: string) => liveCallback(value, what) ?? null;

function uiCommonTable(): ClassImplementation {
  // The fallback stands in for an absent value only. An empty string the script passes is kept,
  // and a value of another type is still refused by textOrThrow.
  const text = (value: unknown, what: string, fallback: string) => optional(value, what, textOrThrow) ?? fallback;
  return {
    staticMethods: {
      buildStateWidget: (image: unknown, title: unknown, subtitle: unknown, options: unknown) =>
        element(
          UiCommon.buildStateWidget(textOrThrow(image, 'image'), textOrThrow(title, 'title'), textOrThrow(subtitle, 'subtitle'), {
            action: optionalCallback(named(options, 'action'), 'action'),
            actionText: text(named(options, 'actionText'), 'actionText', ''),
            imagePkg: text(named(options, 'imagePkg'), 'imagePkg', ''),
            netDiagnosisClick: optionalCallback(named(options, 'netDiagnosisClick'), 'netDiagnosisClick'),
            netDiagnosisText: text(named(options, 'netDiagnosisText'), 'netDiagnosisText', ''),
          }),
        ),
      buildEmpty: (title: unknown, subtitle: unknown) => element(UiCommon.buildEmpty(textOrThrow(title, 'title'), textOrThrow(subtitle, 'subtitle'))),
      buildError: () => element(UiCommon.buildError()),
      getLoadingWidget: () => element(UiCommon.getLoadingWidget()),
      buildLoading: () => element(UiCommon.buildLoading()),
      buildCommonButton: (label: unknown, onTap: unknown) => element(UiCommon.buildCommonButton(text(label, 'text', ''), optionalCallback(onTap, 'onTap'))),
      buildCustomFooter: (hasData: unknown, options: unknown) => {
        const footerText = optional(named(options, 'defaultFooterText'), 'defaultFooterText', textOrThrow);
        // The footer text is spread in only when given, since a key holding undefined would not be
        // the same as leaving it out. `action` is always present, as null when the script gave
        // none.
        return element(UiCommon.buildCustomFooter(boolOrThrow(hasData, 'hasData'), { action: optionalCallback(named(options, 'action'), 'action'), ...(footerText === undefined ? {} : { defaultFooterText: footerText }) }));
      },
      showCommonDialog: (options: unknown) => {
        const dialog: Record<string, unknown> = {};
        // The loops group the options by type, so a new dialog option belongs in the loop of its
        // check. Absent ones are stored as undefined here and removed by `defined` before the kit
        // is called.
        for (const name of ['title', 'description', 'leftText', 'rightText'] as const) dialog[name] = optional(named(options, name), name, textOrThrow);
        for (const name of ['leftColor', 'rightColor'] as const) dialog[name] = optional(named(options, name), name, intOrThrow);
        for (const name of ['backClose', 'barrierDismissible'] as const) dialog[name] = optional(named(options, name), name, boolOrThrow);
        for (const name of ['onCancel', 'onSure'] as const) dialog[name] = liveCallback(named(options, name), name);
        // The script's promise settles when the kit's does but always resolves to null, so
        // whatever the kit resolves with does not reach the page. A rejection passes through
        // unchanged.
        return UiCommon.showCommonDialog(defined(dialog)).then(() => null);
      },
    },
  };
}

/** The reader's stock views, loaded with the reader when a page first shows one. */
type ReaderViews = typeof ReaderWidgets;
/**
 * The import runs when this component first renders; the import of the reader at the top is
 * type-only, which keeps it from loading the module earlier. It must stay at module level, because
 * a lazy component created during a render would be a new type each time and remount.
 */
const ReaderView = lazy(async () => {
  const { CommonWidget } = await import('@/read');
  return { default: ({ make }: { make: (views: ReaderViews) => ReactElement }) => make(CommonWidget) };
});
/**
 * Shows nothing while the reader loads. Without a Suspense boundary here, the wait would fall to
 * whichever boundary encloses the page.
 */
const ReaderLook = ({ make }: { make: (views: ReaderViews) => ReactElement }) => createElement(Suspense, { fallback: null }, createElement(ReaderView, { make }));

/**
 * `make` runs at render, possibly long after the script's call. The callers therefore check their
 * arguments first and close over the results, so a wrong argument throws at the script's own line
 * and not inside React.
 */
function readerView(make: (views: ReaderViews) => ReactElement): ComponentView {
  return new ComponentView(ReaderLook as unknown as ComponentType<Record<string, unknown>>, { make });
}

function commonWidgetTable(): ClassImplementation {
  const real = (value: unknown, what: string) => optional(value, what, numberOrThrow);
  return {
    staticMethods: {
      buildLoadingWidget: (options: unknown) => {
        // Two kinds of absence are kept apart: `needLoading` and `bgColor` become null and are
        // passed on, while the sizes stay undefined and are dropped. With only `assetName` given,
        // the kit receives that name plus two nulls.
        const settings = {
          needLoading: optional(named(options, 'needLoading'), 'needLoading', boolOrThrow) ?? null,
          assetName: textOrThrow(named(options, 'assetName'), 'assetName'),
          bgColor: optional(named(options, 'bgColor'), 'bgColor', intOrThrow) ?? null,
          containerWidth: real(named(options, 'containerWidth'), 'containerWidth'),
          containerHeight: real(named(options, 'containerHeight'), 'containerHeight'),
          loadingWidth: real(named(options, 'loadingWidth'), 'loadingWidth'),
          loadingHeight: real(named(options, 'loadingHeight'), 'loadingHeight'),
        };
        return readerView((views) => views.buildLoadingWidget(defined(settings) as typeof settings));
      },
      contentEmptyView: () => readerView((views) => views.contentEmptyView()),
      netErrorView: (retry: unknown, options: unknown) => {
        const onRetry = optionalCallback(retry, 'retry');
        // Only the options that were given get a key, so an absent colour or error text is missing
        // from the settings and not present as undefined.
        const settings: { bgColor?: number; errorInfo?: string } = {};
        const bgColor = optional(named(options, 'bgColor'), 'bgColor', intOrThrow);
        const errorInfo = optional(named(options, 'errorInfo'), 'errorInfo', textOrThrow);
        if (bgColor !== undefined) settings.bgColor = bgColor;
        if (errorInfo !== undefined) settings.errorInfo = errorInfo;
        return readerView((views) => views.netErrorView(onRetry, settings));
      },
      netErrorPage: (retry: unknown) => {
        const onRetry = optionalCallback(retry, 'retry');
        return readerView((views) => views.netErrorPage(onRetry));
      },
    },
  };
}

/** The options' values as scripts read them back (durations as durations, callbacks as given). */
const carouselOriginals = new WeakMap<ImageCarouselOptions, Map<string, unknown>>();

/**
 * The kit's option becomes a plain number of milliseconds. The Duration itself survives in
 * carouselOriginals, which is why a script reading the option gets a Duration back.
 */
const durationMs = (value: unknown, what: string): number => {
  if (!(value instanceof Duration)) throw new ScriptTypeError(`${what} must be a Duration`);
  return value.inMilliseconds;
};

const CAROUSEL_OPTION_CHECKS: Readonly<Record<(typeof CAROUSEL_OPTIONS)[number], (value: unknown, what: string) => unknown>> = {
  height: numberOrThrow,
  aspectRatio: numberOrThrow,
  enableInfiniteScroll: boolOrThrow,
  autoPlay: boolOrThrow,
  autoPlayInterval: durationMs,
  autoPlayAnimationDuration: durationMs,
  autoPlayCurve: (value, what) => {
    const live = whileLive(functionOrThrow(value, what));
    const curve: Curve = (t) => {
      // A result that is not a number falls back to the progress itself: at t = 0.5 the curve
      // gives 0.5. The animation then runs linearly instead of computing with undefined, as when
      // the script's function returns nothing.
      const eased = live(t);
      return typeof eased === 'number' ? eased : t;
    };
    return curve;
  },
  scrollDirection: (value, what) => {
    if (value !== 'horizontal' && value !== 'vertical') throw new ScriptTypeError(`${what} must be a String: "horizontal" or "vertical"`);
    return value;
  },
  onPageChanged: (value, what) => {
    const live = whileLive(functionOrThrow(value, what));
    // `void` discards the script's return value, so the kit sees undefined whatever the callback
    // gives back.
    return (index: number) => void live(index);
  },
  pauseAutoPlayOnTouch: boolOrThrow,
  pauseAutoPlayOnMaunalNavigate: boolOrThrow,
};

function writeOption(options: ImageCarouselOptions, name: (typeof CAROUSEL_OPTIONS)[number], value: unknown): void {
  const originals = carouselOriginals.get(options) ?? new Map<string, unknown>();
  carouselOriginals.set(options, originals);
  const target = options as unknown as Record<string, unknown>;
  if (value === null || value === undefined) {
    // Clearing removes the value from both places. They must change together, since the getter
    // answers from the originals (null from now on) while the kit reads the property.
    originals.delete(name);
    Reflect.deleteProperty(target, name);
    return;
  }
  // The check comes before either write takes effect: if it throws, the option and its original
  // both keep their earlier values and still agree.
  target[name] = CAROUSEL_OPTION_CHECKS[name](value, name);
  originals.set(name, value);
}

function modelTables(): Record<string, ClassImplementation> {
  nameForScripts(Thumbnail, 'Thumbnail');
  nameForScripts(CommonItem, 'CommonItem');
  nameForScripts(ImageCarouselOptions, 'ImageCarouselOptions');
  // Any field other than width and height is taken as text, so a numeric field added to
  // THUMBNAIL_FIELDS needs its own case here; the compiler will not ask for one.
  const thumbnailCheck = (name: string): Check => (name === 'width' || name === 'height' ? intOrThrow : textOrThrow);
  const itemCheck = (name: string): Check => (name === 'thumbnail' ? (v, w) => instanceOrThrow(v, Thumbnail, w, 'Thumbnail') : textOrThrow);
  return {
    Thumbnail: {
      constructors: { '': (options: unknown) => new Thumbnail(Object.fromEntries(THUMBNAIL_FIELDS.map((name) => [name, optional(named(options, name), name, thumbnailCheck(name)) ?? null]))) },
      staticMethods: {
        fromJson: (json: unknown) => {
          if (!(json instanceof Map)) throw new ScriptTypeError('json must be a Map');
          // A script's map is a Map, while the kit parses a plain record, so it is converted
          // first. `toJson` goes the opposite way through deepScriptValue.
          return Thumbnail.fromJson(hostValue(json) as Record<string, unknown>);
        },
      },
      getters: Object.fromEntries(THUMBNAIL_FIELDS.map((name) => [name, (t: Thumbnail) => t[name]])),
      setters: Object.fromEntries(THUMBNAIL_FIELDS.map((name) => [name, (t: unknown, v: unknown) => (((t as Record<string, unknown>)[name] = optional(v, name, thumbnailCheck(name)) ?? null))])),
      methods: { toJson: (t: unknown) => deepScriptValue((t as Thumbnail).toPlainJson(0)) },
    },
    CommonItem: {
      constructors: { '': (options: unknown) => new CommonItem(Object.fromEntries(COMMON_ITEM_FIELDS.map((name) => [name, optional(named(options, name), name, itemCheck(name)) ?? null]))) },
      getters: Object.fromEntries(COMMON_ITEM_FIELDS.map((name) => [name, (i: CommonItem) => i[name]])),
      setters: Object.fromEntries(COMMON_ITEM_FIELDS.map((name) => [name, (i: unknown, v: unknown) => (((i as Record<string, unknown>)[name] = optional(v, name, itemCheck(name)) ?? null))])),
    },
    ImageCarouselOptions: {
      constructors: {
        '': (values: unknown) => {
          const options = new ImageCarouselOptions();
          // Every option goes through writeOption, given or not, so construction and setters share
          // one set of checks. An option not given is deleted from the fresh object and reads back
          // as null.
          for (const name of CAROUSEL_OPTIONS) writeOption(options, name, named(values, name));
          return options;
        },
      },
      getters: Object.fromEntries(CAROUSEL_OPTIONS.map((name) => [name, (o: ImageCarouselOptions) => carouselOriginals.get(o)?.get(name) ?? null])),
      setters: Object.fromEntries(CAROUSEL_OPTIONS.map((name) => [name, (o: unknown, v: unknown) => writeOption(o as ImageCarouselOptions, name, v)])),
    },
  };
}

/**
 * Keys are the class names scripts use, and the constructor under '' is the unnamed one. Each
 * constructor folds its positional arguments and named options into one record for makeView. Of
 * the kit views, CommonView alone gets setters; the rest are read-only after construction.
 */
export function kitViewTables(): Record<string, ClassImplementation> {
  return {
    ...modelTables(),
    UiCommon: uiCommonTable(),
    CommonWidget: commonWidgetTable(),
    CommonView: {
      constructors: {
        '': (state: unknown, pageState: unknown, dispatch: unknown, viewService: unknown, containerView: unknown, loadMoreAction: unknown, options: unknown) =>
          makeView(CommonViewClass, CommonView, COMMON_VIEW, { state, pageState, dispatch, viewService, containerView, loadMoreAction, ...namedValues(options, ['nonDataImg', 'nonDataTips', 'loadingWidget', 'showAnimationDurtion']) }, named(options, 'key')),
      },
      ...fieldMembers(COMMON_VIEW, Object.keys(COMMON_VIEW), true),
    },
    CommonTypeItem: {
      constructors: {
        '': (entity: unknown, onTap: unknown, options: unknown) => makeView(CommonTypeItemClass, CommonTypeItem, COMMON_TYPE_ITEM, { entity, onTap, ...namedValues(options, ['editable', 'selected']) }, named(options, 'key')),
      },
      ...fieldMembers(COMMON_TYPE_ITEM, Object.keys(COMMON_TYPE_ITEM), false),
    },
    DebounceWidget: {
      constructors: { '': (options: unknown) => makeView(DebounceWidgetClass, DebounceWidget, DEBOUNCE_WIDGET, namedValues(options, Object.keys(DEBOUNCE_WIDGET)), named(options, 'key')) },
      ...fieldMembers(DEBOUNCE_WIDGET, Object.keys(DEBOUNCE_WIDGET), false),
    },
    VQUserAvatar: {
      constructors: { '': (options: unknown) => makeView(VQUserAvatarClass, VQUserAvatar, AVATAR, namedValues(options, AVATAR_FIELDS), named(options, 'key')) },
      ...fieldMembers(AVATAR, AVATAR_FIELDS, false),
      methods: { abbrForName: (v: unknown) => abbrForName((v as KitView).fields.nickName as string | null) },
    },
    ImageCarousel: {
      constructors: { '': (options: unknown) => makeView(ImageCarouselClass, ImageCarousel, CAROUSEL, namedValues(options, Object.keys(CAROUSEL)), named(options, 'key')) },
      ...fieldMembers(CAROUSEL, Object.keys(CAROUSEL), false),
    },
    BasePage: { methods: { isSupportGrayScale: (p: unknown) => (p as BasePageView).isSupportGrayScale() } },
  };
}
