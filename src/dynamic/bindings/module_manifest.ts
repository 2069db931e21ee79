/**
 * The module's own services that interpreted pages reach by name: names only, as the binding
 * table's manifest lists them. Their implementations are installed by the page service
 * (`service/module_bindings.ts`), which sits above the bindings.
 */
import { BRIDGE_CLASSES, BRIDGE_GLOBALS } from './bridge_manifest';
import { KIT_CLASSES } from './kit_manifest';
import { KIT_VIEW_CLASSES } from './kit_view_manifest';
import { RECORD_CLASSES, RECORD_GLOBALS } from './record_manifest';
import { TOOLKIT_CLASSES, TOOLKIT_GLOBALS } from './toolkit_manifest';

/**
 * The order of entries is free: MyAppDynamicHelper may name IMyAppDynamicHelper as an ancestor
 * before it is listed, because ancestors are looked up in a map made from the complete list. Both
 * repeat the same three getters and setters, and both need implementations for them, since the
 * builder resolves the ancestor's members first and then replaces them with the nearer class's.
 * The call limits follow from the parameter lists: open on RouterTool allows 3 values (receiver,
 * target, named map), the static clickElement 5 (four positional values and the named map).
 */
const SERVICE_CLASSES = [
  {
    mirrorName: 'MyAppDynamicHelper',
    supers: ['IMyAppDynamicHelper', 'Object'],
    staticGetters: ['instance'],
    getters: ['patchVersion', 'useQrCodePatch', 'useDebugPatch'],
    setters: ['patchVersion', 'useQrCodePatch', 'useDebugPatch'],
    methods: [{ name: 'setupBundles', positional: ['config'] }],
  },
  {
    mirrorName: 'IMyAppDynamicHelper',
    supers: ['Object'],
    getters: ['patchVersion', 'useQrCodePatch', 'useDebugPatch'],
    setters: ['patchVersion', 'useQrCodePatch', 'useDebugPatch'],
  },
  {
    mirrorName: 'RouterTool',
    supers: ['Object'],
    staticGetters: ['instance'],
    methods: [
      { name: 'open', positional: ['target'], named: ['urlParams', 'opaque', 'withContainer'] },
      { name: 'closeCurrent', positional: [], named: ['result'] },
      { name: 'getTopPageName', positional: [] },
      { name: 'getContainerCounts', positional: [] },
    ],
  },
  {
    mirrorName: 'RemoteLogger',
    supers: ['Object'],
    constructors: [{ name: '', positional: ['module'] }],
    staticMethods: [{ name: 'forModule', positional: ['module'] }],
    getters: ['module'],
    setters: ['module'],
    methods: [
      { name: 'debug', positional: ['message'] },
      { name: 'info', positional: ['message'] },
      { name: 'warn', positional: ['message'] },
      { name: 'error', positional: ['message'] },
    ],
  },
  {
    mirrorName: 'NotifyService',
    supers: ['Object'],
    staticGetters: ['instance'],
    methods: [
      { name: 'addListener', positional: ['name', 'callback'] },
      { name: 'removeGroupListener', positional: ['name'] },
      { name: 'listenerCount', positional: ['name'] },
    ],
  },
  {
    mirrorName: 'EventManager',
    supers: ['Object'],
    staticGetters: ['instance'],
    methods: [
      { name: 'addEventListener', positional: ['name', 'listener'] },
      { name: 'removeEventListener', positional: ['name'] },
      { name: 'sendEventToNative', positional: ['name', 'args'] },
    ],
  },
  {
    mirrorName: 'EventArgs',
    supers: ['Object'],
    constructors: [{ name: '', positional: [], named: ['module', 'modulePos', 'element', 'elementPos'] }],
    getters: ['module', 'modulePos', 'element', 'elementPos'],
    setters: ['module', 'modulePos', 'element', 'elementPos'],
    methods: [{ name: 'toMap', positional: [] }],
  },
  {
    mirrorName: 'StatisticsUtils',
    supers: ['Object'],
    staticMethods: [
      { name: 'clickElement', positional: ['module', 'modulePos', 'element', 'elementPos'], named: ['bizArgs'] },
      { name: 'exposeElement', positional: ['module', 'modulePos', 'element', 'elementPos'], named: ['bizArgs'] },
    ],
  },
] as const;

/**
 * Spread after the core classes into BOUND_CLASSES, where the entries are first checked against
 * BoundClass; here they are plain literals. A name must not occur twice across these lists or
 * among the core classes: the maps keyed by class name would keep the later entry, while the
 * implementations would still come from the core table whenever it has that name. A class added to
 * one of the lists also needs its implementation installed in the module table before its record
 * is first built, because the builder reads that table at that moment.
 */
export const MODULE_CLASSES = [...SERVICE_CLASSES, ...BRIDGE_CLASSES, ...KIT_CLASSES, ...KIT_VIEW_CLASSES, ...TOOLKIT_CLASSES, ...RECORD_CLASSES] as const;

/** The module's top-level functions scripts call by name. */
export const MODULE_GLOBALS = [...BRIDGE_GLOBALS, ...TOOLKIT_GLOBALS, ...RECORD_GLOBALS] as const;
