/**
 * The module's own services that interpreted pages reach by name: names only, as the binding
 * table's manifest lists them. Their implementations are installed by the page service
 * (`service/module_bindings.ts`), which sits above the bindings.
 */
export const MODULE_CLASSES = [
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
] as const;
