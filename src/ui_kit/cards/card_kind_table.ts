import type { AnyComponent } from '@/platform/state';

/** What a new card state is made from, besides its kind. */
export interface NewCardStateOptions {
  styleType: string;
  enableAutoPlay: boolean;
  /** The unique id of the page that shows the card; the empty text when it gave none. */
  pageId: string;
}

/**
 * One kind of card of a server-driven card list: the style types it draws, a new component and a
 * new, empty state for it, and the flags the feature's rules read.
 */
export interface CardKind<S, F extends object = object> {
  readonly styleTypes: readonly string[];
  readonly component: () => AnyComponent;
  readonly newState: (options: NewCardStateOptions) => S;
  readonly flags: Readonly<F>;
}

/**
 * A feature's card style table, in its order: the one place that says which component and which
 * state each style type has. Lookups never treat a server's style type as a prototype key.
 */
export class CardKindTable<S, F extends object = object> {
  /** Every style type, in table order. */
  readonly styleTypes: readonly string[];
  private readonly byStyleType = new Map<string, CardKind<S, F>>();

  constructor(
    readonly kinds: readonly CardKind<S, F>[],
    /** The component of a style type outside the table. */
    private readonly fallbackComponent: () => AnyComponent,
  ) {
    for (const kind of kinds) {
      for (const type of kind.styleTypes) {
        if (this.byStyleType.has(type)) throw new Error(`Style type ${type} is in two card kinds`);
        this.byStyleType.set(type, kind);
      }
    }
    this.styleTypes = kinds.flatMap((kind) => kind.styleTypes);
  }

  kindOf(styleType: string | null | undefined): CardKind<S, F> | null {
    return styleType == null ? null : (this.byStyleType.get(styleType) ?? null);
  }

  /** A new component for the style type; the fallback for a type outside the table. */
  componentFor(styleType: string): AnyComponent {
    return (this.kindOf(styleType)?.component ?? this.fallbackComponent)();
  }

  /** A new map from each style type of the table to a new component. */
  componentPool(): Record<string, AnyComponent> {
    const pool: Record<string, AnyComponent> = {};
    for (const type of this.styleTypes) pool[type] = this.componentFor(type);
    return pool;
  }

  /** A new, empty state of the style type's kind; null for a type outside the table. */
  newState(options: NewCardStateOptions): S | null {
    return this.kindOf(options.styleType)?.newState(options) ?? null;
  }

  /** The style types, in table order, of the kinds whose flags pass. */
  styleTypesWhere(test: (flags: Readonly<F>, styleType: string) => boolean): string[] {
    return this.kinds.flatMap((kind) => kind.styleTypes.filter((type) => test(kind.flags, type)));
  }

  flagsOf(styleType: string | null | undefined): Readonly<F> | null {
    return this.kindOf(styleType)?.flags ?? null;
  }
}
