import type { MirrorFunction } from './mirror_function';

type Members = Map<string, MirrorFunction> | null;

export interface MirrorClassInit {
  readonly superclasses?: readonly string[];
  readonly constructors?: Members;
  readonly staticGetter?: Members;
  readonly staticSetter?: Members;
  readonly staticMethod?: Members;
  readonly instanceGetter?: Members;
  readonly instanceSetter?: Members;
  readonly instanceMethod?: Members;
}

const memberMaps = ['constructors', 'staticGetter', 'staticSetter', 'staticMethod', 'instanceGetter', 'instanceSetter', 'instanceMethod'] as const;

/** The binding record of one native class: every member it serves, inherited ones included. */
export class MirrorClass {
  readonly superclasses: readonly string[];
  readonly constructors: Members;
  readonly staticGetter: Members;
  /** Keyed by name + "=". */
  readonly staticSetter: Members;
  readonly staticMethod: Members;
  readonly instanceGetter: Members;
  /** Keyed by name + "=". */
  readonly instanceSetter: Members;
  readonly instanceMethod: Members;

  constructor(init: MirrorClassInit = {}) {
    this.superclasses = init.superclasses ?? [];
    this.constructors = init.constructors ?? null;
    this.staticGetter = init.staticGetter ?? null;
    this.staticSetter = init.staticSetter ?? null;
    this.staticMethod = init.staticMethod ?? null;
    this.instanceGetter = init.instanceGetter ?? null;
    this.instanceSetter = init.instanceSetter ?? null;
    this.instanceMethod = init.instanceMethod ?? null;
  }

  /** A new record holding both: this one's entries, then the other's (the other's win on a shared key). */
  merge(other: MirrorClass): MirrorClass {
    const superclasses = [...this.superclasses];
    for (const name of other.superclasses) if (!superclasses.includes(name)) superclasses.push(name);
    const init: Record<string, unknown> = { superclasses };
    for (const key of memberMaps) {
      const mine = this[key];
      const theirs = other[key];
      init[key] = mine === null && theirs === null ? null : new Map([...(mine ?? []), ...(theirs ?? [])]);
    }
    return new MirrorClass(init as MirrorClassInit);
  }

  toString(): string {
    const names = (map: Members) => (map === null ? 'null' : `(${[...map.keys()].join(', ')})`);
    return [
      'class {',
      '  superclasses:',
      `    [${this.superclasses.join(', ')}]`,
      '  constructors',
      `    ${names(this.constructors)}`,
      '  staticGetter',
      `    ${names(this.staticGetter)}`,
      '  staticSetter',
      `    ${names(this.staticSetter)}`,
      '  staticMethod',
      `    ${names(this.staticMethod)}`,
      '  instanceSetter',
      `    ${names(this.instanceSetter)}`,
      '}',
      '',
    ].join('\n');
  }
}
