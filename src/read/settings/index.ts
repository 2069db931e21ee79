export { argbToCss, DEFAULT_FALLBACK_COLOR, ReaderDeviceUtils, ReaderSettingManager, type OrvoConfigContext } from './reader_setting_manager';
export { parseColorText, SKIN_NAMES, type SkinColorKey } from './skin_tables';
