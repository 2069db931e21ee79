export {
  DeviceConfigChange,
  SportHealthPermissionChangeEvent,
  SportHomeTitleBarColorEvent,
  SportOrgChangeEvent,
  SportSettingUpdateEvent,
} from './kit_events';
export { TovikColors, TovikFontFamily } from './tovik_colors';
export { debounceFun } from './debounce_fun';
export { cssColor, cssFontFamily, MODULE_FONT_STACK } from './css_color';
export { listenTo, type ElementListener } from './listen_to';
export { materialShadow } from './material_shadow';
