/**
 * The kit's helpers and state as interpreted pages reach them by name (see
 * `bindings/kit_manifest.ts`). A change action a page registers with the skin table goes when
 * the page is disposed.
 */
import { ExposeChecker, ExposeItem, ExposeItemInfo, SkinConfig, type ScrollNotificationKind } from '@/bridge';
import { CommonColor, CommonPageState, FaultTolerantKit, Localizable, VQHUDProgress } from '@/ui_kit';
import { COMMON_COLOURS, PAGE_STATES, SKIN_COLOURS, SKIN_SETTERS } from '../bindings/kit_manifest';
import type { ComponentType } from 'react';
import { ComponentView } from '../bindings/views/primitives';
import { View } from '../bindings/views/view';
import { ScriptTypeError } from '../runtime/interpreter/errors';
import type { ClassImplementation } from '../bindings/table';
import { boolOrThrow, functionOrThrow, intOrThrow, named, nameForScripts, numberOrThrow, optional, optionalFunction, optionalText, textOrThrow, tieToPage, whileLive } from './binding_values';

type SkinSetter = (typeof SKIN_SETTERS)[number];

/** The native action of each script action registered with the skin table, with its remover. */
const skinActions = new Map<unknown, { action: () => void; untie: () => void }>();

function skinTable(): ClassImplementation {
  return {
    staticGetters: { instance: () => SkinConfig.instance },
    getters: Object.fromEntries(SKIN_COLOURS.map((name) => [name, (s: SkinConfig) => s[name]])),
    methods: {
      ...Object.fromEntries(SKIN_SETTERS.map((name: SkinSetter) => [name, (s: unknown, v: unknown) => (s as SkinConfig)[name](intOrThrow(v, 'value'))])),
      regChangeAction: (s: unknown, fn: unknown) => {
        const run = whileLive(functionOrThrow(fn, 'action'));
        if (skinActions.has(fn)) return null;
        const skin = s as SkinConfig;
        const action = () => void run();
        skin.regChangeAction(action);
        const untie = tieToPage('other', 'SkinConfig.regChangeAction', () => {
          skinActions.delete(fn);
          skin.unRegChangeAction(action);
        });
        skinActions.set(fn, { action, untie });
        return null;
      },
      unRegChangeAction: (_s: unknown, fn: unknown) => {
        functionOrThrow(fn, 'action');
        skinActions.get(fn)?.untie();
        return null;
      },
      changeSkinCallBack: (s: unknown) => (s as SkinConfig).changeSkinCallBack(),
    },
  };
}

const SCROLL_KINDS: readonly ScrollNotificationKind[] = ['scrollStart', 'scrollUpdate', 'overscroll', 'userScroll', 'scrollEnd'];

function scrollKinds(value: unknown, what: string): ScrollNotificationKind[] {
  if (!Array.isArray(value)) throw new ScriptTypeError(`${what} must be a List`);
  return value.map((kind) => {
    if (!SCROLL_KINDS.includes(kind as ScrollNotificationKind)) throw new ScriptTypeError(`${what} must be a List of ${SCROLL_KINDS.join(', ')}`);
    return kind as ScrollNotificationKind;
  });
}

export function optionalChild(value: unknown, what: string): View | undefined {
  return optional(value, what, (v, w) => {
    if (!(v instanceof View)) throw new ScriptTypeError(`${w} must be a View`);
    return v;
  });
}

/** A callback of a page's code that the native view calls later, silent once the page is gone. */
export function liveCallback(value: unknown, what: string): ((...args: unknown[]) => void) | undefined {
  const fn = optionalFunction(value, what);
  if (!fn) return undefined;
  const live = whileLive(fn);
  return (...args: unknown[]) => void live(...args);
}

/** Named values of a view, each checked; absent ones are left out, so the view's defaults hold. */
export function viewProps(options: unknown, checks: Readonly<Record<string, (value: unknown, what: string) => unknown>>): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [name, check] of Object.entries(checks)) {
    const value = optional(named(options, name), name, check);
    if (value !== undefined) props[name] = value;
  }
  return props;
}

const exposeShared = { child: optionalChild, repeat: boolOrThrow, ratio: numberOrThrow, disappearRatio: numberOrThrow, detectScrollType: scrollKinds, key: textOrThrow };

function exposeTables(): Record<string, ClassImplementation> {
  nameForScripts(ExposeItemInfo, 'ExposeItemInfo');
  return {
    ExposeItemInfo: {
      constructors: {
        '': (options: unknown) => new ExposeItemInfo({ id: textOrThrow(named(options, 'id'), 'id'), ...viewProps(options, { data: (v) => v, ratio: numberOrThrow, isRepeat: boolOrThrow }) }),
      },
      getters: {
        id: (i: ExposeItemInfo) => i.id,
        data: (i: ExposeItemInfo) => i.data ?? null,
        ratio: (i: ExposeItemInfo) => i.ratio,
        isRepeat: (i: ExposeItemInfo) => i.isRepeat,
        isAppearResend: (i: ExposeItemInfo) => i.isAppearResend ?? null,
      },
      methods: { getInfo: (i: unknown) => (i as ExposeItemInfo).getInfo() },
    },
    ExposeChecker: {
      constructors: {
        '': (options: unknown) =>
          new ComponentView(ExposeChecker as unknown as ComponentType<Record<string, unknown>>, {
            context: null,
            ...viewProps(options, { ...exposeShared, autoCheck: boolOrThrow, initialCheck: boolOrThrow, onAppearDidChange: liveCallback }),
          }),
      },
    },
    ExposeItem: {
      constructors: {
        '': (options: unknown) =>
          new ComponentView(ExposeItem as unknown as ComponentType<Record<string, unknown>>, {
            id: textOrThrow(named(options, 'id'), 'id'),
            ...viewProps(options, { ...exposeShared, data: (v) => v, onAppear: liveCallback, onDisappear: liveCallback }),
          }),
      },
    },
  };
}

interface FaultProps {
  readonly onTap?: () => void;
  readonly options: Record<string, unknown>;
}

// The fault-tolerant looks as components, so that a script's view of one renders like any other.
const NetworkErrorLook = ({ onTap, options }: FaultProps) => FaultTolerantKit.networkErrorComponent(onTap, options);
const PlaceholderLook = ({ onTap, options }: FaultProps) => FaultTolerantKit.placeholderIconMessageComponent(onTap, options);
const LoadingLook = () => FaultTolerantKit.motionLoadingComponent();

function faultLook(look: (props: FaultProps) => unknown, onTap: unknown, options: Record<string, unknown>): ComponentView {
  return new ComponentView(look as unknown as ComponentType<Record<string, unknown>>, { onTap: liveCallback(onTap, 'onTap'), options });
}

function hudTables(): Record<string, ClassImplementation> {
  const delayOf = (options: unknown) => viewProps(options, { delayMilliseconds: intOrThrow }) as { delayMilliseconds?: number };
  return {
    FaultTolerantKit: {
      staticMethods: {
        networkErrorComponent: (onTap: unknown, options: unknown) => faultLook(NetworkErrorLook, onTap, viewProps(options, { bgColor: intOrThrow, tips: textOrThrow })),
        placeholderIconMessageComponent: (onTap: unknown, options: unknown) => faultLook(PlaceholderLook, onTap, viewProps(options, { imagePath: textOrThrow, message: textOrThrow })),
        motionLoadingComponent: () => new ComponentView(LoadingLook as unknown as ComponentType<Record<string, unknown>>),
      },
    },
    VQHUDProgress: {
      staticMethods: {
        showLoading: (options: unknown) => VQHUDProgress.showLoading(delayOf(options)),
        hideLoading: (options: unknown) => VQHUDProgress.hideLoading(delayOf(options)),
        cleanHUD: () => VQHUDProgress.cleanHUD(),
        showToast: (message: unknown) => VQHUDProgress.showToast(optionalText(message, 'message') ?? null),
      },
    },
  };
}

export function kitTables(): Record<string, ClassImplementation> {
  nameForScripts(SkinConfig, 'SkinConfig');
  return {
    ...exposeTables(),
    ...hudTables(),
    SkinConfig: skinTable(),
    CommonColor: { staticGetters: Object.fromEntries(COMMON_COLOURS.map((name) => [name, () => CommonColor[name]])) },
    CommonPageState: {
      staticGetters: { ...Object.fromEntries(PAGE_STATES.map((name) => [name, () => CommonPageState[name]])), values: () => PAGE_STATES.map((name) => CommonPageState[name]) },
    },
    Localizable: {
      staticGetters: { languageCode: () => Localizable.languageCode },
      staticSetters: { languageCode: (v: unknown) => (Localizable.languageCode = textOrThrow(v, 'languageCode')) },
      staticMethods: { string: (key: unknown) => Localizable.string(optionalText(key, 'key') ?? null) },
    },
  };
}
