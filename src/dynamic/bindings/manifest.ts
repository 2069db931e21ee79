/**
 * The bound native classes and globals as plain data: names only, no implementations. The
 * binding table (`table.ts`) implements exactly these; the test-bundle tools read this file too.
 */
import { MODULE_CLASSES } from './module_manifest';

/**
 * Constructors are filed by name in the record of their own class only; a bound class does not
 * take over those of its ancestors.
 */
export interface BoundConstructor {
  /** "" for the unnamed constructor. */
  readonly name: string;
  /**
   * The call limit uses only the length of this list. It is required here, so a constructor
   * without positional parameters gives an empty list.
   */
  readonly positional: readonly string[];
  /**
   * A non-empty list makes the invoker expect a named map, which adds one to the call limit
   * however many names it holds.
   */
  readonly named?: readonly string[];
  /**
   * Counts as 0 when left out. Type arguments are values of the call too: List.filled allows 1
   * type argument, 2 positional values and 1 named map, 4 in all.
   */
  readonly typeParameters?: number;
}

/**
 * Describes instance and static methods alike. The list holding the entry decides whether a
 * receiver is counted: substring on a String allows 3 values (receiver, start, end), the static
 * Future.delayed allows 2.
 */
export interface BoundMethod {
  /**
   * Key both in the implementation table and in the class record, so there is no overloading: a
   * second entry of the same name replaces the first, and a nearer class replaces an ancestor's
   * method.
   */
  readonly name: string;
  /**
   * Left out means none; toUpperCase then allows just its receiver.
   */
  readonly positional?: readonly string[];
  /**
   * Left out and empty mean the same: no named map is expected, and the dispatch refuses one as a
   * surplus value.
   */
  readonly named?: readonly string[];
  /**
   * Added to the call limit ahead of the receiver: cast on MingchuanCounter allows 1 type argument
   * and 1 receiver, 2 values.
   */
  readonly typeParameters?: number;
}

/**
 * Registration stores a lazy builder for each entry, so a listed member without an implementation
 * fails with a TypeError when that class is first built, not when the table is registered.
 */
export interface BoundClass {
  /**
   * Must be unique across all bound classes, because the lookups are maps keyed by it. It also
   * selects the implementations, from the core table first and the module table second, and names
   * the class in type tests.
   */
  readonly mirrorName: string;
  /** Ancestors, nearest first; their members are served too. */
  readonly supers: readonly string[];
  /**
   * When left out, the record's constructor table is null.
   */
  readonly constructors?: readonly BoundConstructor[];
  /**
   * For the core value types, such as String, List and Map, each read first tests the receiver and
   * throws the no-such-member error on another kind of value.
   */
  readonly getters?: readonly string[];
  /**
   * Filed with "=" after the name, so the List entry 'length' becomes 'length='.
   */
  readonly setters?: readonly string[];
  /**
   * Inherited from every class in supers, with nearer classes replacing farther ones.
   */
  readonly methods?: readonly BoundMethod[];
  /**
   * Taken from this class alone; ancestors' static members are not merged in.
   */
  readonly staticGetters?: readonly string[];
  /**
   * Filed with "=" after the name, like the instance setters.
   */
  readonly staticSetters?: readonly string[];
  /**
   * Called without a receiver, so describe on MingchuanCounter allows 1 value.
   */
  readonly staticMethods?: readonly BoundMethod[];
  /** Scripts may extend it (it has a proxy class). */
  readonly extendable?: boolean;
  /** The members a script's subclass may override. */
  readonly overridable?: readonly string[];
}

/** Library numbers of the global keys. */
export const LIBRARIES = { core: 0, conversion: 1, math: 2, toolkit: 3, module: 4 } as const;

/**
 * The name and the library number together form the registry key.
 */
export interface BoundGlobal {
  readonly name: string;
  /**
   * One of the LIBRARIES numbers.
   */
  readonly library: number;
  /**
   * Chooses the registry table. A function missing from the core global table is looked up among
   * the module's globals at call time, whereas a variable must be in the core global table at
   * registration.
   */
  readonly kind: 'function' | 'variable';
  /**
   * Read for functions only, to decide whether a named map is expected.
   */
  readonly named?: readonly string[];
}

/** The toolkit's and the language's classes. */
const CORE_CLASSES: readonly BoundClass[] = [
  { mirrorName: 'Object', supers: [], getters: ['hashCode', 'runtimeType'], methods: [{ name: 'toString' }] },
  {
    mirrorName: 'String',
    supers: ['Object'],
    getters: ['length', 'isEmpty', 'isNotEmpty'],
    methods: [{ name: 'substring', positional: ['start', 'end'] }, { name: 'toUpperCase' }, { name: 'toLowerCase' }, { name: 'trim' }, { name: 'contains', positional: ['other'] }, { name: 'startsWith', positional: ['pattern'] }, { name: 'indexOf', positional: ['pattern'] }, { name: 'split', positional: ['pattern'] }],
  },
  {
    mirrorName: 'List',
    supers: ['Object'],
    constructors: [{ name: 'filled', positional: ['length', 'fill'], named: ['growable'], typeParameters: 1 }],
    getters: ['length', 'isEmpty', 'isNotEmpty', 'first', 'last'],
    setters: ['length'],
    methods: [{ name: 'add', positional: ['value'] }, { name: 'addAll', positional: ['iterable'] }, { name: 'removeLast' }, { name: 'contains', positional: ['element'] }, { name: 'indexOf', positional: ['element'] }, { name: 'join', positional: ['separator'] }, { name: 'map', positional: ['toElement'] }, { name: 'where', positional: ['test'] }, { name: 'toList' }],
  },
  { mirrorName: 'Map', supers: ['Object'], getters: ['length', 'keys', 'values', 'isEmpty'], methods: [{ name: 'containsKey', positional: ['key'] }, { name: 'remove', positional: ['key'] }] },
  { mirrorName: 'Set', supers: ['Object'], getters: ['length', 'isEmpty'], methods: [{ name: 'add', positional: ['value'] }, { name: 'contains', positional: ['element'] }, { name: 'toList' }] },
  { mirrorName: 'Duration', supers: ['Object'], constructors: [{ name: '', positional: [], named: ['milliseconds', 'seconds'] }], getters: ['inMilliseconds'] },
  {
    mirrorName: 'Future',
    supers: ['Object'],
    methods: [{ name: 'then', positional: ['onValue'] }],
    staticMethods: [
      { name: 'delayed', positional: ['duration', 'computation'] },
      { name: 'value', positional: ['value'] },
    ],
  },
  { mirrorName: 'Cloneable', supers: ['Object'], methods: [{ name: 'clone' }] },
  { mirrorName: 'View', supers: ['Object'], getters: ['key'] },
  { mirrorName: 'ViewContext', supers: ['Object'], getters: ['width', 'height', 'theme', 'textScale'] },
  { mirrorName: 'StatelessView', supers: ['View', 'Object'], methods: [{ name: 'build', positional: ['ctx'] }], extendable: true, overridable: ['build'] },
  { mirrorName: 'StatefulView', supers: ['View', 'Object'], methods: [{ name: 'createState' }], extendable: true, overridable: ['createState'] },
  {
    mirrorName: 'ViewState',
    supers: ['Object'],
    getters: ['view', 'mounted'],
    methods: [{ name: 'setState', positional: ['fn'] }],
    extendable: true,
    overridable: ['initState', 'build', 'didUpdateView', 'dispose'],
  },
  { mirrorName: 'Page', supers: ['View', 'Object'], extendable: true, overridable: [] },
  { mirrorName: 'Component', supers: ['View', 'Object'], extendable: true, overridable: [] },
  { mirrorName: 'EffectContext', supers: ['Object'], getters: ['state'], methods: [{ name: 'dispatch', positional: ['action'] }] },
  { mirrorName: 'ViewService', supers: ['Object'], methods: [{ name: 'buildComponent', positional: ['name'] }] },
  { mirrorName: 'Action', supers: ['Object'], constructors: [{ name: '', positional: ['type', 'payload'] }], getters: ['type', 'payload'] },
  { mirrorName: 'Text', supers: ['View', 'Object'], constructors: [{ name: '', positional: ['data'], named: ['style', 'key'] }], getters: ['data'] },
  { mirrorName: 'Column', supers: ['View', 'Object'], constructors: [{ name: '', positional: [], named: ['children', 'gap', 'key'] }], getters: ['children'] },
  { mirrorName: 'Row', supers: ['View', 'Object'], constructors: [{ name: '', positional: [], named: ['children', 'gap', 'key'] }], getters: ['children'] },
  { mirrorName: 'Stack', supers: ['View', 'Object'], constructors: [{ name: '', positional: [], named: ['children', 'key'] }], getters: ['children'] },
  { mirrorName: 'Box', supers: ['View', 'Object'], constructors: [{ name: '', positional: [], named: ['width', 'height', 'padding', 'color', 'border', 'radius', 'child', 'key'] }] },
  { mirrorName: 'Grow', supers: ['View', 'Object'], constructors: [{ name: '', positional: [], named: ['flex', 'child', 'key'] }] },
  { mirrorName: 'Image', supers: ['View', 'Object'], constructors: [{ name: '', positional: [], named: ['asset', 'url', 'width', 'height', 'alt', 'key'] }] },
  { mirrorName: 'Tap', supers: ['View', 'Object'], constructors: [{ name: '', positional: [], named: ['onTap', 'child', 'key'] }] },
  { mirrorName: 'ScrollView', supers: ['View', 'Object'], constructors: [{ name: '', positional: [], named: ['child', 'key'] }] },
  { mirrorName: 'ListView', supers: ['View', 'Object'], constructors: [{ name: '', positional: [], named: ['children', 'itemCount', 'itemBuilder', 'itemExtent', 'key'] }], getters: ['itemCount'] },
  { mirrorName: 'JsonCodec', supers: ['Object'], methods: [{ name: 'decode', positional: ['source'] }] },
  { mirrorName: 'Function', supers: ['Object'], staticMethods: [{ name: 'apply', positional: ['function', 'positionalArguments', 'namedArguments'] }] },
  {
    mirrorName: 'MingchuanCounter',
    supers: ['Object'],
    constructors: [
      { name: '', positional: ['start'], named: ['step'] },
      { name: 'zero', positional: [] },
    ],
    getters: ['value'],
    setters: ['value'],
    methods: [{ name: 'increment', positional: [] }, { name: 'cast', typeParameters: 1 }],
    staticGetters: ['instances'],
    staticSetters: ['instances'],
    staticMethods: [{ name: 'describe', positional: ['counter'] }],
    extendable: true,
    overridable: ['increment'],
  },
];

/** Every bound class: the core ones, then the module's services. */
export const BOUND_CLASSES: readonly BoundClass[] = [...CORE_CLASSES, ...MODULE_CLASSES];

/**
 * The entries are split by kind at registration, so their order here has no effect.
 */
export const BOUND_GLOBALS: readonly BoundGlobal[] = [
  { name: 'identical', library: LIBRARIES.core, kind: 'function' },
  { name: 'print', library: LIBRARIES.core, kind: 'function' },
  { name: 'mingchuanGreeting', library: LIBRARIES.module, kind: 'function', named: ['name'] },
  { name: 'mingchuanTheme', library: LIBRARIES.module, kind: 'variable' },
];

/** Members any receiver answers by name, when the compiler did not know the receiver's type. */
export const DYNAMIC_IDENTIFIERS: readonly string[] = ['toString', 'hashCode', 'length'];
