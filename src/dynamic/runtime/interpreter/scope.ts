import { None } from '../../mirror/none';
import { isListValue } from '../typed_view_memo';
import { ConcurrentModificationError } from './errors';

/** One mutable box: every variable, field and static lives in one. */
export class Value {
  constructor(public value: unknown) {}
}

/**
 * What a read of a name gives for a variable holding `v`: a field box held in a variable (read
 * out of a field map) is answered by its value, as the full resolution does; "nothing bound" is null.
 */
export function boxedValue(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || isListValue(v)) return v === None ? null : v;
  return v instanceof Value ? v.value : v;
}

/** What evaluating one variable declarator yields. */
export class Variable {
  constructor(
    readonly identifier: string,
    public value: unknown,
  ) {}
}

/** The arguments of one call. */
export class Argument {
  /** Marks real arguments for `isArgument`. */
  readonly #argument = true;

  constructor(
    readonly positional: unknown[] = [],
    readonly named: Map<string, unknown> | null = null,
  ) {}

  /** Whether a value is an argument (a brand test, for the reason `Context.isContext` gives). */
  static isArgument(value: unknown): value is Argument {
    return typeof value === 'object' && value !== null && #argument in value;
  }
}

/** `Argument.isArgument` as a plain function, for the reason `isContext` gives. */
export const isArgument = Argument.isArgument;

/**
 * The generation of name resolution: it moves on whenever a name is declared where a lookup made
 * before could have answered it otherwise (a new name that shadows one of an enclosing scope
 * already looked up through, a new name some lookup found nowhere, or a new loop box). A
 * resolution remembered under an earlier generation is made again before use.
 */
let generation = 0;
/** The names some lookup of this generation found nowhere: declaring one moves the generation on. */
const missedNames = new Set<string>();

function nextGeneration(): void {
  generation++;
  missedNames.clear();
}

/** The current generation of name resolution. */
export function resolutionGeneration(): number {
  return generation;
}

/** What a scope that declared no variable holds: one table for all of them, never written. */
const NO_VARIABLES: ReadonlyMap<string, Value> = new Map();

/** A scope of variables; child scopes share their chain's root. */
export class Scope {
  // Assigned in the constructor: a scope is made for every call and block, and plain stores are
  // cheaper there than field definitions.
  declare root: Scope;
  declare parent: Scope | null;
  /**
   * The await flags of the block, switch and loop this scope runs: null where the scope runs none,
   * else whether a statement of the current step awaited.
   */
  declare blockAwait: boolean | null;
  declare switchAwait: boolean | null;
  declare loopAwait: boolean | null;
  private declare results: Map<number | null, unknown> | null;
  private declare errors: Map<number | null, unknown> | null;
  /** Boxes found for names, by name, null for a name found nowhere; made on first use, valid for `cacheGeneration`. */
  private declare cache: Map<string, Value | null> | null;
  private declare cacheGeneration: number;
  /** The loop boxes this scope declared: a lookup that starts here finds them first. */
  private declare loopBoxes: Map<string, Value> | null;
  /** Whether a lookup started here or a child scope was made: resolutions may depend on this scope. */
  private declare observed: boolean;
  declare functionName: string | null;
  declare className: string | null;
  declare definingClassName: string | null;
  declare inLoopUpdate: boolean;
  /** The scope of one call: the awaits of the called function mark no block beyond it. */
  declare isCallScope: boolean;
  declare capturingScopes: Scope[] | null;
  /** The value that the catch clause running in this scope caught; only that clause's own scope holds it. */
  declare caught: { readonly value: unknown } | null;
  /** The scope's variables by name: the shared empty table until the first declaration makes its own. */
  declare variables: ReadonlyMap<string, Value>;
  declare loopVariables: Map<string, Value> | null;

  constructor(parent: Scope | null = null) {
    this.parent = parent;
    this.root = parent ? parent.root : this;
    this.blockAwait = null;
    this.switchAwait = null;
    this.loopAwait = null;
    this.results = null;
    this.errors = null;
    this.cache = null;
    this.cacheGeneration = 0;
    this.loopBoxes = null;
    this.observed = false;
    this.functionName = null;
    this.className = null;
    this.definingClassName = null;
    this.inLoopUpdate = false;
    this.isCallScope = false;
    this.capturingScopes = null;
    this.caught = null;
    this.variables = NO_VARIABLES;
    this.loopVariables = null;
    if (parent) {
      parent.observed = true;
      this.copyFrom(parent);
    }
  }

  /** The scope's own table of variables, made when it declares its first. */
  private ownVariables(): Map<string, Value> {
    if (this.variables === NO_VARIABLES) this.variables = new Map();
    return this.variables as Map<string, Value>;
  }

  private copyFrom(other: Scope): void {
    this.inLoopUpdate = other.inLoopUpdate;
    this.functionName = other.functionName;
    this.className = other.className;
    this.definingClassName = other.definingClassName;
  }

  /** The values of this scope's completed awaits, by await number. */
  get awaitResults(): Map<number | null, unknown> {
    return (this.results ??= new Map());
  }

  /** The errors of this scope's failed awaits, by await number. */
  get awaitErrors(): Map<number | null, unknown> {
    return (this.errors ??= new Map());
  }

  child(): Scope {
    return new Scope(this);
  }

  lookup(name: string): Value | undefined {
    this.observed = true;
    const loopBox = this.loopBoxes?.get(name);
    if (loopBox) return loopBox;
    let cache = this.cache;
    if (cache && this.cacheGeneration !== generation) {
      cache.clear();
      this.cacheGeneration = generation;
    }
    const cached = cache?.get(name);
    if (cached) return cached;
    if (cached === null) return undefined;
    const own = this.variables.get(name);
    // A name of this scope is found at once; caching it would only copy the map.
    if (own && !this.loopVariables?.has(name)) return own;
    const owner = own ? this : declaringScope(this, name);
    if (!cache) {
      cache = this.cache = new Map();
      this.cacheGeneration = generation;
    }
    if (!owner) {
      missedNames.add(name);
      cache.set(name, null);
      return undefined;
    }
    const box = owner.variables.get(name)!;
    cache.set(name, box);
    return box;
  }

  /** The scope of the chain, from this one outward, whose variables hold the name. */
  owner(name: string): Scope | null {
    this.observed = true;
    return declaringScope(this, name);
  }

  declare(name: string, value: unknown, { isLoopIndex = false }: { isLoopIndex?: boolean } = {}): void {
    const box = this.variables.get(name);
    if (box) box.value = value;
    else {
      // Lookups through this scope may have found the name farther out, or nowhere: they are made again.
      if (this.observed && (missedNames.has(name) || (this.parent && declaringScope(this.parent, name)))) nextGeneration();
      const made = new Value(value);
      this.ownVariables().set(name, made);
      this.cache?.set(name, made);
    }
    if (isLoopIndex) {
      const loops = (this.loopVariables ??= new Map());
      const loopBox = loops.get(name);
      if (loopBox) loopBox.value = value;
      else {
        if (this.observed) nextGeneration();
        const made = new Value(value);
        loops.set(name, made);
        (this.loopBoxes ??= new Map()).set(name, made);
      }
    }
  }

  assign(name: string, value: unknown): void {
    const s = declaringScope(this, name);
    if (s) s.store(name, value);
    else this.declare(name, value);
  }

  /** Writes a variable of this scope: its box, its loop box, and the copies closures captured. */
  store(name: string, value: unknown): void {
    this.storeIn(this.variables.get(name)!, this.loopVariables?.get(name), name, value);
  }

  /**
   * The same write with the name's box and loop box of this scope found before: a box, once
   * made, stays the name's box for the scope's life, and a loop box is only ever added.
   */
  storeIn(box: Value, loopBox: Value | undefined, name: string, value: unknown): void {
    box.value = value;
    if (loopBox) loopBox.value = value;
    if (this.inLoopUpdate) return;
    const capturing = this.capturingScopes;
    if (capturing) {
      const length = capturing.length;
      for (let i = 0; i < capturing.length; i++) {
        capturing[i]!.declare(name, value);
        if (capturing.length !== length) throw new ConcurrentModificationError('the capturing scopes changed while an assignment reached them');
      }
    }
  }

  capture(): Scope {
    const c = new Scope(null);
    c.parent = this;
    this.observed = true;
    c.copyFrom(this);
    const collected = loopScopes(this);
    for (const s of collected.reverse()) {
      c.loopVariables ??= new Map();
      for (const [name, box] of s.loopVariables!) {
        c.ownVariables().set(name, new Value(box.value));
        c.loopVariables.set(name, new Value(box.value));
      }
      (s.capturingScopes ??= []).push(c);
    }
    return c;
  }

  isBlockAwaiting(): boolean {
    return this.blockAwait === true;
  }

  clearBlockAwaiting(): void {
    this.blockAwait = false;
  }
}

/** The nearest scope of the chain whose variables hold the name. */
function declaringScope(start: Scope, name: string): Scope | null {
  for (let s: Scope | null = start; s; s = s.parent) if (s.variables.has(name)) return s;
  return null;
}

/** The scopes with loop variables, from the given one outward, up to the first in loop update. */
function loopScopes(start: Scope): Scope[] {
  const collected: Scope[] = [];
  for (let s: Scope | null = start; s && !s.inLoopUpdate; s = s.parent) {
    if (s.loopVariables && s.loopVariables.size > 0) collected.push(s);
  }
  return collected;
}
