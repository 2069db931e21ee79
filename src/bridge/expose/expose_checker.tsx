import {
  createContext,
  useContext,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ExposeController } from './expose_controller';
import {
  ExposeCheckerState,
  exposeCheckerConfig,
  type ExposeCheckerEnvironment,
  type ExposeCheckerOptions,
} from './expose_checker_state';
import { ExposeItemContext, elementOfContext, type ExposeBuildContext, type ExposeItemCallback } from './expose_item_info';
import { listenScrollNotifications, type ScrollNotificationKind } from './scroll_notification';

const CheckerScope = createContext<ExposeCheckerState | null>(null);
/**
 * The delegates in the document by the id their element carries, so that a build context can
 * find its checker by walking up. Filled in insertion effects, which run before any layout
 * effect of the same commit: an item mounted together with its checker finds it.
 */
const delegates = new Map<string, ExposeCheckerState>();
let lastDelegateId = 0;

const noBox: CSSProperties = { display: 'contents' };

export interface ExposeCheckerDelegateProps {
  state: ExposeCheckerState;
  child?: ReactNode;
}

/** Shows its child and gives the items below it their checker's state. */
export function ExposeCheckerDelegate({ state, child }: ExposeCheckerDelegateProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [id] = useState(() => String(++lastDelegateId));
  useInsertionEffect(() => {
    delegates.set(id, state);
    return () => {
      delegates.delete(id);
    };
  }, [id, state]);
  useLayoutEffect(() => {
    const element = ref.current;
    state.element = element;
    return () => {
      if (state.element === element) state.element = null;
    };
  }, [state]);
  return (
    <CheckerScope.Provider value={state}>
      <div ref={ref} style={noBox} data-expose-checker={id}>
        {child}
      </div>
    </CheckerScope.Provider>
  );
}

export interface ExposeCheckerProps extends ExposeCheckerOptions {
  child?: ReactNode;
  children?: ReactNode;
  /** Measuring and frame scheduling; the DOM's by default. */
  environment?: ExposeCheckerEnvironment;
}

/**
 * Tells a page which of the items inside a scrolling area are on screen: wrap the list in one
 * checker and each item in an `ExposeItem`. Passes run after the frame in which the first item
 * (and, with `autoCheck`, each new item) registers, on the scroll notifications named in
 * `detectScrollType` (the end of a scroll by default) and on the controller's `recheck`.
 */
export function ExposeChecker(props: ExposeCheckerProps): ReactElement {
  const [controller] = useState(() => props.controller ?? new ExposeController());
  const [state] = useState(() => new ExposeCheckerState(exposeCheckerConfig(props, controller), props.environment));
  // Before any layout effect: items register in theirs, and must see this build's fields.
  useInsertionEffect(() => {
    state.widget = exposeCheckerConfig(props, controller);
  });
  // Passive: on unmount the items' layout cleanups run first, so they still report leaving.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const detect = props.detectScrollType;
  const listens = detect === undefined || detect.length > 0;
  const scope = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = scope.current;
    if (!listens || !element) return;
    return listenScrollNotifications(element, (notification) => state.onScrollNotification(notification));
  }, [listens, state]);

  const delegate = <ExposeCheckerDelegate state={state} child={props.child ?? props.children} />;
  return listens ? (
    <div ref={scope} style={noBox}>
      {delegate}
    </div>
  ) : (
    delegate
  );
}

/** The nearest enclosing checker of `context`, found by walking up from its element; no dependency. */
ExposeChecker.of = function of(context: ExposeBuildContext | null | undefined): ExposeCheckerState | null {
  for (let element = elementOfContext(context); element; element = element.parentElement) {
    const id = element.getAttribute('data-expose-checker');
    const state = id === null ? undefined : delegates.get(id);
    if (state) return state;
  }
  return null;
};

export interface ExposeItemProps {
  id: string;
  child?: ReactNode;
  children?: ReactNode;
  /** Per-item `repeat`; unset means the checker's. */
  repeat?: boolean;
  data?: unknown;
  onAppear?: ExposeItemCallback;
  onDisappear?: ExposeItemCallback;
  /** Where to look for the checker; unset means the item's own place. */
  context?: ExposeBuildContext;
  ratio?: number;
  disappearRatio?: number;
  /** Per-item filter of scroll-started checks. */
  detectScrollType?: readonly ScrollNotificationKind[];
  className?: string;
  style?: CSSProperties;
}

/** One item of an `ExposeChecker`, measured by its own box. */
export function ExposeItem(props: ExposeItemProps): ReactElement {
  // The context just inside the item: one ref per item, its identity within the checker.
  const own = useRef<HTMLDivElement>(null);
  const inherited = useContext(CheckerScope);
  const found = useRef<{ checker: ExposeCheckerState | null; id: string }>({ checker: null, id: props.id });

  // A fresh registration on every build, as the checker expects.
  useLayoutEffect(() => {
    const checker = props.context ? ExposeChecker.of(props.context) : inherited;
    found.current = { checker, id: props.id };
    checker?.add(
      new ExposeItemContext({
        id: props.id,
        data: props.data,
        context: own,
        onAppear: props.onAppear,
        onDisappear: props.onDisappear,
        itemRatio: props.ratio,
        itemDisappearRatio: props.disappearRatio,
        itemRepeat: props.repeat,
        itemScrollTypes: props.detectScrollType,
      }),
    );
  });
  useLayoutEffect(
    () => () => {
      const { checker, id } = found.current;
      checker?.remove(id);
    },
    [],
  );
  return (
    <div ref={own} className={props.className} style={props.style} data-expose-id={props.id}>
      {props.child ?? props.children}
    </div>
  );
}
