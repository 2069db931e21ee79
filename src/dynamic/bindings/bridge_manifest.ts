/**
 * The host bridge's classes and functions that interpreted pages reach by name: channels and
 * values, the network client, events, the page lifecycle, statistics parameters, device and host
 * services. Names only; the page service installs their implementations.
 */
export const BRIDGE_CLASSES = [
  {
    mirrorName: 'MethodCodecAdapter',
    supers: ['Object'],
    constructors: [{ name: '', positional: ['messageCodec'] }],
    getters: ['messageCodec'],
    methods: [
      { name: 'encodeMethodCall', positional: ['call'] },
      { name: 'decodeMethodCall', positional: ['message'] },
      { name: 'encodeSuccessEnvelope', positional: ['result'] },
      { name: 'encodeErrorEnvelope', positional: [], named: ['code', 'message', 'details'] },
      { name: 'decodeEnvelope', positional: ['envelope'] },
    ],
  },
  { mirrorName: 'StandardMessageCodec', supers: ['Object'], constructors: [{ name: '', positional: [] }] },
  { mirrorName: 'MethodCall', supers: ['Object'], constructors: [{ name: '', positional: ['method', 'arguments'] }], getters: ['method', 'arguments'] },
  {
    mirrorName: 'NetworkUtils',
    supers: ['Object'],
    staticGetters: ['instance'],
    methods: [
      { name: 'asyncRequest', positional: ['path'], named: ['headerParam', 'bodyData', 'timeout', 'onSuccess', 'onError'] },
      { name: 'extOnDetect', positional: ['args'] },
      { name: 'networkInfo', positional: [] },
      { name: 'clientIp', positional: [] },
      { name: 'proxyInfo', positional: [] },
      { name: 'isOnline', positional: [] },
      { name: 'getCarrier', positional: [] },
      { name: 'ping', positional: ['host', 'times', 'timeoutInMilliseconds'] },
    ],
  },
  {
    mirrorName: 'SafeValue',
    supers: ['Object'],
    constructors: [{ name: '', positional: ['value'] }],
    methods: [
      { name: '[]', positional: ['key'] },
      { name: 'value', positional: [], typeParameters: 1 },
      { name: 'string', positional: ['defaultValue'] },
      { name: 'number', positional: ['defaultValue'] },
      { name: 'integer', positional: ['defaultValue'] },
      { name: 'double', positional: ['defaultValue'] },
      { name: 'boolean', positional: ['defaultValue'] },
      { name: 'map', positional: ['defaultValue'], typeParameters: 2 },
      { name: 'list', positional: ['defaultValue'], typeParameters: 1 },
      { name: 'toString', positional: [] },
    ],
  },
  {
    mirrorName: 'ObjectExtension',
    supers: ['Object'],
    staticMethods: [
      { name: 'as', positional: ['value'], typeParameters: 1 },
      { name: 'asWhen', positional: ['value', 'action'], named: ['error'], typeParameters: 1 },
    ],
  },
  { mirrorName: 'MapExtension', supers: ['Object'], staticMethods: [{ name: 'opt', positional: ['map', 'key', 'defaultValue'], typeParameters: 1 }] },
  {
    mirrorName: 'EventBus',
    supers: ['Object'],
    constructors: [
      { name: '', positional: [], named: ['sync'] },
      { name: 'customController', positional: ['controller'] },
    ],
    getters: ['streamController'],
    methods: [
      { name: 'on', positional: [], typeParameters: 1 },
      { name: 'fire', positional: ['event'] },
      { name: 'destroy', positional: [] },
    ],
  },
  {
    mirrorName: 'StreamController',
    supers: ['Object'],
    constructors: [{ name: 'broadcast', positional: [], named: ['sync'] }],
    getters: ['stream', 'isClosed', 'hasListener'],
    methods: [
      { name: 'add', positional: ['event'] },
      { name: 'close', positional: [] },
    ],
  },
  { mirrorName: 'Stream', supers: ['Object'], methods: [{ name: 'listen', positional: ['onData'], named: ['onDone'] }] },
  { mirrorName: 'StreamSubscription', supers: ['Object'], getters: ['isCanceled'], methods: [{ name: 'cancel', positional: [] }] },
  {
    mirrorName: 'PageLifecycle',
    supers: ['Object'],
    staticGetters: ['instance'],
    methods: [
      { name: 'addLifeCycleObserver', positional: [], named: ['uniqueId', 'onPagePushObserver', 'onPageShowObserver', 'onPageHideObserver', 'onPagePopObserver', 'onBackgroundObserver', 'onForegroundObserver'] },
      { name: 'removeLifeCycleObserver', positional: ['uniqueId'] },
    ],
  },
  {
    mirrorName: 'PageEventParam',
    supers: ['Object'],
    constructors: [{ name: '', positional: [], named: ['setType', 'setId', 'contentType', 'contentId', 'pageUrl'] }],
    getters: ['setType', 'setId', 'contentType', 'contentId', 'pageUrl'],
    setters: ['setType', 'setId', 'contentType', 'contentId', 'pageUrl'],
    methods: [{ name: 'toMap', positional: [] }],
  },
  { mirrorName: 'DeviceInfo', supers: ['Object'], getters: ['model', 'system_version', 'platform'] },
  {
    mirrorName: 'IDeviceUtils',
    supers: ['Object'],
    staticGetters: ['instance'],
    getters: ['isIpad'],
    methods: [
      { name: 'getDeviceInfo', positional: [] },
      { name: 'vibrate', positional: [] },
      { name: 'getIOSDeviceInfo', positional: [] },
      { name: 'getAndroidDeviceInfo', positional: [] },
    ],
  },
  { mirrorName: 'IDeviceExtensionInfo', supers: ['Object'], staticGetters: ['instance'], methods: [{ name: 'isFoldScreen', positional: [] }] },
  { mirrorName: 'StatusBarStyle', supers: ['Object'], staticGetters: ['Light', 'Dark', 'values'], getters: ['index', 'name'] },
  {
    mirrorName: 'GeneralUIUtils',
    supers: ['Object'],
    staticGetters: ['instance'],
    methods: [
      { name: 'setStatusBarStyle', positional: ['style'] },
      { name: 'setStatusBarColor', positional: ['color'] },
      { name: 'postNativeToast', positional: ['message'], named: ['delay'] },
      { name: 'stopHUDAnimation', positional: [] },
      { name: 'resumeHUDAnimation', positional: [] },
      { name: 'showSelectionBox', positional: ['title', 'content', 'negative', 'positive'] },
    ],
  },
  { mirrorName: 'NavigationUtils', supers: ['Object'], staticGetters: ['instance'], methods: [{ name: 'configPageGesture', positional: [], named: ['enableGoBackGesture'] }] },
  {
    mirrorName: 'ScreenHelper',
    supers: ['Object'],
    staticGetters: ['instance'],
    getters: ['density', 'enableScale', 'screenWidth', 'screenHeight', 'realScreenWidth', 'pixelRatio', 'textScaleFactor', 'statusBarHeight', 'scale'],
    methods: [
      { name: 'setWidth', positional: ['width'] },
      { name: 'setHeight', positional: ['height'] },
      { name: 'setRadius', positional: ['radius'] },
      { name: 'setSp', positional: ['fontSize'], named: ['allowFontScalingSelf'] },
    ],
  },
] as const;

/** The bridge's top-level functions scripts call by name (library 4, the module's own). */
export const BRIDGE_GLOBALS = [
  { name: 'actOnPageAppear', library: 4, kind: 'function', positional: [], named: ['onAppear', 'pageName', 'uniqueId'] },
  { name: 'actOnStatisticsPageAppear', library: 4, kind: 'function', positional: ['callback'], named: ['pageName', 'uniqueId'] },
] as const;
