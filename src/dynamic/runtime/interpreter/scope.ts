import { ConcurrentModificationError } from './errors';

/** One mutable box: every variable, field and static lives in one. */
export class Value {
  constructor(public value: unknown) {}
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
  constructor(
    readonly positional: unknown[] = [],
    readonly named: Map<string, unknown> | null = null,
  ) {}
}

/** A scope of variables; child scopes share their chain's root. */
export class Scope {
  root: Scope;
  parent: Scope | null;
  /**
   * The await flags of the block, switch and loop this scope runs: null where the scope runs none,
   * else whether a statement of the current step awaited.
   */
  blockAwait: boolean | null = null;
  switchAwait: boolean | null = null;
  loopAwait: boolean | null = null;
  private results: Map<number | null, unknown> | null = null;
  private errors: Map<number | null, unknown> | null = null;
  /** Boxes found for names, by name; made on first use. */
  private cache: Map<string, Value> | null = null;
  functionName: string | null = null;
  className: string | null = null;
  definingClassName: string | null = null;
  inLoopUpdate = false;
  /** The scope of one call: the awaits of the called function mark no block beyond it. */
  isCallScope = false;
  capturingScopes: Scope[] | null = null;
  /** The value that the catch clause running in this scope caught; only that clause's own scope holds it. */
  caught: { readonly value: unknown } | null = null;
  readonly variables = new Map<string, Value>();
  loopVariables: Map<string, Value> | null = null;

  constructor(parent: Scope | null = null) {
    this.parent = parent;
    if (parent) {
      this.root = parent.root;
      this.copyFrom(parent);
    } else {
      this.root = this;
    }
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
    const cached = this.cache?.get(name);
    if (cached) return cached;
    const own = this.variables.get(name);
    // A name of this scope is found at once; caching it would only copy the map.
    if (own && !this.loopVariables?.has(name)) return own;
    const owner = own ? this : declaringScope(this, name);
    if (!owner) return undefined;
    const box = owner.variables.get(name)!;
    (this.cache ??= new Map()).set(name, box);
    return box;
  }

  declare(name: string, value: unknown, { isLoopIndex = false }: { isLoopIndex?: boolean } = {}): void {
    const box = this.variables.get(name);
    if (box) box.value = value;
    else {
      const made = new Value(value);
      this.variables.set(name, made);
      this.cache?.set(name, made);
    }
    if (isLoopIndex) {
      const loops = (this.loopVariables ??= new Map());
      const loopBox = loops.get(name);
      if (loopBox) loopBox.value = value;
      else {
        const made = new Value(value);
        loops.set(name, made);
        (this.cache ??= new Map()).set(name, made);
      }
    }
  }

  assign(name: string, value: unknown): void {
    const s = declaringScope(this, name);
    if (s) {
      const box = s.variables.get(name)!;
      box.value = value;
      const loopBox = s.loopVariables?.get(name);
      if (loopBox) loopBox.value = value;
      if (s.inLoopUpdate) return;
      const capturing = s.capturingScopes;
      if (capturing) {
        const length = capturing.length;
        for (let i = 0; i < capturing.length; i++) {
          capturing[i]!.declare(name, value);
          if (capturing.length !== length) throw new ConcurrentModificationError('the capturing scopes changed while an assignment reached them');
        }
      }
      return;
    }
    this.declare(name, value);
  }

  capture(): Scope {
    const c = new Scope(null);
    c.parent = this;
    c.copyFrom(this);
    const collected = loopScopes(this);
    for (const s of collected.reverse()) {
      c.loopVariables ??= new Map();
      for (const [name, box] of s.loopVariables!) {
        c.variables.set(name, new Value(box.value));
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
