import type { ScrollNotificationKind } from './scroll_notification';

/**
 * Where a view is drawn: anything holding the element it lives in (a state-framework view
 * context, the kit's build contexts) or a React ref to it.
 */
export type ExposeBuildContext = { readonly element?: Element | null } | { readonly current: Element | null };

export function elementOfContext(context: ExposeBuildContext | null | undefined): Element | null {
  if (!context) return null;
  return ('current' in context ? context.current : context.element) ?? null;
}

/** What the expose checker reports about one item. */
export class ExposeItemInfo {
  id: string;
  data: unknown;
  /** The visible ratio measured at the last pass in which the item counted as visible. */
  ratio: number;
  /** Whether the id had been counted as exposed before the pass that produced this record. */
  isRepeat: boolean;
  /** False on every record given to `onAppear`; unset elsewhere. */
  isAppearResend: boolean | undefined;

  constructor({ id, data, ratio = 0.0, isRepeat = false }: { id: string; data?: unknown; ratio?: number; isRepeat?: boolean }) {
    this.id = id;
    this.data = data;
    this.ratio = ratio;
    this.isRepeat = isRepeat;
    this.isAppearResend = undefined;
  }

  getInfo(): ExposeItemInfo {
    return new ExposeItemInfo({ id: this.id, data: this.data, ratio: this.ratio, isRepeat: this.isRepeat });
  }
}

export type ExposeItemCallback = (info: ExposeItemInfo) => void;

export interface ExposeItemContextOptions {
  id: string;
  data?: unknown;
  /** The context just inside the item, whose box is measured. */
  context: ExposeBuildContext | null;
  onAppear?: ExposeItemCallback;
  onDisappear?: ExposeItemCallback;
  itemRatio?: number;
  itemDisappearRatio?: number;
  itemRepeat?: boolean;
  itemScrollTypes?: readonly ScrollNotificationKind[];
}

/** The registration of one item with its checker, made afresh on every build of the item. */
export class ExposeItemContext extends ExposeItemInfo {
  context: ExposeBuildContext | null;
  onAppear: ExposeItemCallback | undefined;
  onDisappear: ExposeItemCallback | undefined;
  itemRatio: number | undefined;
  itemDisappearRatio: number | undefined;
  itemRepeat: boolean | undefined;
  itemScrollTypes: readonly ScrollNotificationKind[] | undefined;
  disappearReported = false;
  appearReported = false;

  constructor(options: ExposeItemContextOptions) {
    super({ id: options.id, data: options.data });
    this.context = options.context;
    this.onAppear = options.onAppear;
    this.onDisappear = options.onDisappear;
    this.itemRatio = options.itemRatio;
    this.itemDisappearRatio = options.itemDisappearRatio;
    this.itemRepeat = options.itemRepeat;
    this.itemScrollTypes = options.itemScrollTypes;
  }

  /** Takes the newer build's fields; keeps the id, the exposure history and both marks. */
  merge(other: ExposeItemContext): void {
    this.context = other.context;
    this.data = other.data;
    this.ratio = other.ratio;
    this.onAppear = other.onAppear;
    this.onDisappear = other.onDisappear;
    this.itemRatio = other.itemRatio;
    this.itemDisappearRatio = other.itemDisappearRatio;
    this.itemRepeat = other.itemRepeat;
    this.itemScrollTypes = other.itemScrollTypes;
  }
}
