/**
 * The base toolkit's small helpers that interpreted pages reach by name: the text encoders, the
 * display configuration and its observer, the debug assertion and build flag, the connection
 * check, the key-value preferences, the icon font's glyphs and the reader's fixed texts. Names
 * only; the page service installs their implementations.
 */

/** The glyphs of the icon font, each read by its name. */
export const ICON_NAMES = [
  'vq_icon_Y_play',
  'vq_icon_Y_arrow_next',
  'vq_icon_Y_time',
  'vq_icon_Y_podcast1',
  'vq_icon_Y_24_default_select',
  'vq_icon_Y_24_check_select',
  'vq_icon_Y_close',
  'vq_icon_Y_arrow_16_down',
  'vq_icon_pause',
  'vq_icon_live_people',
  'vq_icon_Y_more_search',
  'vq_icon_Y_like_like2',
  'vq_icon_Y_like',
  'vq_icon_Y_24_series',
] as const;

/** The reader's fixed texts, each read by its name. */
export const STRING_NAMES = [
  'addBookShelfAlert',
  'cancel',
  'netError',
  'bookShelfAddedAlert',
  'confirm',
  'addBookShelf',
  'fontSize',
  'min',
  'regular',
  'max',
  'inBookShelf',
  'addBookShelfBtnText',
  'getBookSuccess',
  'bookOffline',
  'getBookFailed',
] as const;

/** The kinds of value a preference holds, each with its getter and setter. */
export const PREFERENCE_KINDS = ['String', 'Int', 'Double', 'Bool', 'StringList'] as const;

export const TOOLKIT_CLASSES = [
  {
    mirrorName: 'ContentEncode',
    supers: ['Object'],
    staticMethods: [
      { name: 'generateUint8List', positional: ['text'] },
      { name: 'generateMD5', positional: ['text'] },
      { name: 'encodeBase64', positional: ['text'] },
    ],
  },
  {
    mirrorName: 'Configuration',
    supers: ['Object'],
    constructors: [{ name: '', positional: [], named: ['devicePixelRatio', 'textScaleFactor'] }],
    getters: ['devicePixelRatio', 'textScaleFactor'],
  },
  {
    mirrorName: 'ConfigurationManager',
    supers: ['Object'],
    staticGetters: ['instance'],
    methods: [{ name: 'addConfigurationObserver', positional: ['observer'] }],
  },
  { mirrorName: 'Assert', supers: ['Object'], staticMethods: [{ name: 'assertTrue', positional: ['condition'] }] },
  { mirrorName: 'Runtime', supers: ['Object'], staticGetters: ['debug'] },
  {
    mirrorName: 'SharedPreferences',
    supers: ['Object'],
    staticMethods: [{ name: 'getInstance', positional: [] }],
    methods: [
      ...PREFERENCE_KINDS.flatMap((kind) => [
        { name: `get${kind}`, positional: ['key'] },
        { name: `set${kind}`, positional: ['key', 'value'] },
      ]),
      { name: 'remove', positional: ['key'] },
      { name: 'containsKey', positional: ['key'] },
      { name: 'getKeys', positional: [] },
      { name: 'clear', positional: [] },
    ],
  },
  { mirrorName: 'IconData', supers: ['Object'], getters: ['codePoint', 'fontFamily', 'matchTextDirection'] },
  { mirrorName: 'TovikIcons', supers: ['Object'], staticGetters: ICON_NAMES },
  { mirrorName: 'Strings', supers: ['Object'], staticGetters: STRING_NAMES },
] as const;

export const TOOLKIT_GLOBALS = [{ name: 'isNetworkConnected', library: 4, kind: 'function', positional: [] }] as const;
