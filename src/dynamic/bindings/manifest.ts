/**
 * The bound native classes and globals as plain data: names only, no implementations. The
 * binding table (`table.ts`) implements exactly these; the test-bundle tools read this file too.
 */
import { MODULE_CLASSES, MODULE_GLOBALS } from './module_manifest';

export interface BoundConstructor {
  /** "" for the unnamed constructor. */
  readonly name: string;
  readonly positional: readonly string[];
  readonly named?: readonly string[];
  readonly typeParameters?: number;
}

export interface BoundMethod {
  readonly name: string;
  readonly positional?: readonly string[];
  readonly named?: readonly string[];
  readonly typeParameters?: number;
}

export interface BoundClass {
  readonly mirrorName: string;
  /** Ancestors, nearest first; their members are served too. */
  readonly supers: readonly string[];
  readonly constructors?: readonly BoundConstructor[];
  readonly getters?: readonly string[];
  readonly setters?: readonly string[];
  readonly methods?: readonly BoundMethod[];
  readonly staticGetters?: readonly string[];
  readonly staticSetters?: readonly string[];
  readonly staticMethods?: readonly BoundMethod[];
  /** Scripts may extend it (it has a proxy class). */
  readonly extendable?: boolean;
  /** The members a script's subclass may override. */
  readonly overridable?: readonly string[];
}

/** Library numbers of the global keys. */
export const LIBRARIES = { core: 0, conversion: 1, math: 2, toolkit: 3, module: 4 } as const;

export interface BoundGlobal {
  readonly name: string;
  readonly library: number;
  readonly kind: 'function' | 'variable';
  readonly positional?: readonly string[];
  readonly named?: readonly string[];
}

/** The toolkit's and the language's classes. */
const CORE_CLASSES: readonly BoundClass[] = [
  { mirrorName: 'Object', supers: [], getters: ['hashCode', 'runtimeType'], methods: [{ name: 'toString' }] },
  {
    mirrorName: 'num',
    supers: ['Object'],
    getters: ['isNaN', 'isNegative', 'isFinite', 'isInfinite', 'sign'],
    methods: [
      { name: 'abs' },
      { name: 'round' },
      { name: 'floor' },
      { name: 'ceil' },
      { name: 'truncate' },
      { name: 'toInt' },
      { name: 'toDouble' },
      { name: 'toStringAsFixed', positional: ['fractionDigits'] },
      { name: 'clamp', positional: ['lowerLimit', 'upperLimit'] },
      { name: 'compareTo', positional: ['other'] },
      { name: 'remainder', positional: ['other'] },
    ],
    staticMethods: [
      { name: 'parse', positional: ['source'] },
      { name: 'tryParse', positional: ['source'] },
    ],
  },
  {
    mirrorName: 'int',
    supers: ['num', 'Object'],
    getters: ['isEven', 'isOdd'],
    methods: [
      { name: 'toRadixString', positional: ['radix'] },
      { name: 'gcd', positional: ['other'] },
    ],
    staticMethods: [
      { name: 'parse', positional: ['source'], named: ['radix'] },
      { name: 'tryParse', positional: ['source'], named: ['radix'] },
    ],
  },
  {
    mirrorName: 'double',
    supers: ['num', 'Object'],
    staticMethods: [
      { name: 'parse', positional: ['source'] },
      { name: 'tryParse', positional: ['source'] },
    ],
  },
  {
    mirrorName: 'bool',
    supers: ['Object'],
    staticMethods: [
      { name: 'parse', positional: ['source'] },
      { name: 'tryParse', positional: ['source'] },
    ],
  },
  {
    mirrorName: 'String',
    supers: ['Object'],
    getters: ['length', 'isEmpty', 'isNotEmpty', 'codeUnits'],
    methods: [
      { name: 'substring', positional: ['start', 'end'] },
      { name: 'toUpperCase' },
      { name: 'toLowerCase' },
      { name: 'trim' },
      { name: 'trimLeft' },
      { name: 'trimRight' },
      { name: 'contains', positional: ['other'] },
      { name: 'startsWith', positional: ['pattern'] },
      { name: 'endsWith', positional: ['other'] },
      { name: 'indexOf', positional: ['pattern', 'start'] },
      { name: 'lastIndexOf', positional: ['pattern'] },
      { name: 'split', positional: ['pattern'] },
      { name: 'replaceAll', positional: ['from', 'replace'] },
      { name: 'replaceFirst', positional: ['from', 'to'] },
      { name: 'padLeft', positional: ['width', 'padding'] },
      { name: 'padRight', positional: ['width', 'padding'] },
      { name: 'codeUnitAt', positional: ['index'] },
      { name: 'compareTo', positional: ['other'] },
    ],
    staticMethods: [
      { name: 'fromCharCode', positional: ['charCode'] },
      { name: 'fromCharCodes', positional: ['charCodes'] },
    ],
  },
  {
    mirrorName: 'List',
    supers: ['Object'],
    constructors: [
      { name: 'filled', positional: ['length', 'fill'], named: ['growable'], typeParameters: 1 },
      { name: 'generate', positional: ['length', 'generator'], named: ['growable'], typeParameters: 1 },
      { name: 'from', positional: ['elements'], named: ['growable'], typeParameters: 1 },
      { name: 'of', positional: ['elements'], named: ['growable'], typeParameters: 1 },
      { name: 'empty', positional: [], named: ['growable'], typeParameters: 1 },
    ],
    getters: ['length', 'isEmpty', 'isNotEmpty', 'first', 'last', 'reversed'],
    setters: ['length'],
    methods: [
      { name: 'add', positional: ['value'] },
      { name: 'addAll', positional: ['iterable'] },
      { name: 'insert', positional: ['index', 'element'] },
      { name: 'insertAll', positional: ['index', 'iterable'] },
      { name: 'remove', positional: ['value'] },
      { name: 'removeAt', positional: ['index'] },
      { name: 'removeLast' },
      { name: 'removeWhere', positional: ['test'] },
      { name: 'clear' },
      { name: 'contains', positional: ['element'] },
      { name: 'indexOf', positional: ['element'] },
      { name: 'lastIndexOf', positional: ['element'] },
      { name: 'join', positional: ['separator'] },
      { name: 'map', positional: ['toElement'] },
      { name: 'where', positional: ['test'] },
      { name: 'expand', positional: ['toElements'] },
      { name: 'forEach', positional: ['action'] },
      { name: 'any', positional: ['test'] },
      { name: 'every', positional: ['test'] },
      { name: 'fold', positional: ['initialValue', 'combine'] },
      { name: 'reduce', positional: ['combine'] },
      { name: 'firstWhere', positional: ['test'], named: ['orElse'] },
      { name: 'sublist', positional: ['start', 'end'] },
      { name: 'skip', positional: ['count'] },
      { name: 'take', positional: ['count'] },
      { name: 'sort', positional: ['compare'] },
      { name: 'toList' },
      { name: 'toSet' },
    ],
  },
  {
    mirrorName: 'Map',
    supers: ['Object'],
    constructors: [
      { name: 'from', positional: ['other'], typeParameters: 2 },
      { name: 'of', positional: ['other'], typeParameters: 2 },
    ],
    getters: ['length', 'keys', 'values', 'isEmpty', 'isNotEmpty'],
    methods: [
      { name: 'containsKey', positional: ['key'] },
      { name: 'containsValue', positional: ['value'] },
      { name: 'remove', positional: ['key'] },
      { name: 'putIfAbsent', positional: ['key', 'ifAbsent'] },
      { name: 'addAll', positional: ['other'] },
      { name: 'clear' },
      { name: 'forEach', positional: ['action'] },
    ],
  },
  {
    mirrorName: 'Set',
    supers: ['Object'],
    constructors: [
      { name: 'from', positional: ['elements'], typeParameters: 1 },
      { name: 'of', positional: ['elements'], typeParameters: 1 },
    ],
    getters: ['length', 'isEmpty', 'isNotEmpty'],
    methods: [
      { name: 'add', positional: ['value'] },
      { name: 'addAll', positional: ['elements'] },
      { name: 'remove', positional: ['value'] },
      { name: 'clear' },
      { name: 'contains', positional: ['element'] },
      { name: 'forEach', positional: ['action'] },
      { name: 'map', positional: ['toElement'] },
      { name: 'where', positional: ['test'] },
      { name: 'union', positional: ['other'] },
      { name: 'intersection', positional: ['other'] },
      { name: 'difference', positional: ['other'] },
      { name: 'toList' },
    ],
  },
  {
    mirrorName: 'Duration',
    supers: ['Object'],
    constructors: [{ name: '', positional: [], named: ['days', 'hours', 'minutes', 'seconds', 'milliseconds', 'microseconds'] }],
    getters: ['inMilliseconds', 'inMicroseconds', 'inSeconds', 'inMinutes', 'inHours', 'inDays', 'isNegative'],
    methods: [{ name: 'compareTo', positional: ['other'] }],
  },
  {
    mirrorName: 'Future',
    supers: ['Object'],
    methods: [
      { name: 'then', positional: ['onValue'], named: ['onError'] },
      { name: 'catchError', positional: ['onError'] },
      { name: 'whenComplete', positional: ['action'] },
    ],
    staticMethods: [
      { name: 'delayed', positional: ['duration', 'computation'] },
      { name: 'value', positional: ['value'] },
    ],
  },
  ...['Error', 'TypeError', 'NoSuchMethodError', 'RangeError', 'StateError', 'ConcurrentModificationError', 'FormatException'].map(
    (mirrorName): BoundClass => ({ mirrorName, supers: mirrorName === 'Error' ? ['Object'] : ['Error', 'Object'], constructors: [{ name: '', positional: ['message'] }], getters: ['message'] }),
  ),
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
  {
    mirrorName: 'JsonCodec',
    supers: ['Object'],
    methods: [
      { name: 'decode', positional: ['source'] },
      { name: 'encode', positional: ['value'], named: ['toEncodable'] },
    ],
  },
  {
    mirrorName: 'Utf8Codec',
    supers: ['Object'],
    methods: [
      { name: 'encode', positional: ['input'] },
      { name: 'decode', positional: ['codeUnits'], named: ['allowMalformed'] },
    ],
  },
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

export const BOUND_GLOBALS: readonly BoundGlobal[] = [
  { name: 'identical', library: LIBRARIES.core, kind: 'function' },
  { name: 'print', library: LIBRARIES.core, kind: 'function' },
  { name: 'mingchuanGreeting', library: LIBRARIES.module, kind: 'function', named: ['name'] },
  { name: 'mingchuanTheme', library: LIBRARIES.module, kind: 'variable' },
  ...MODULE_GLOBALS,
];

/** Members any receiver answers by name, when the compiler did not know the receiver's type. */
export const DYNAMIC_IDENTIFIERS: readonly string[] = ['toString', 'hashCode', 'runtimeType', 'length'];
