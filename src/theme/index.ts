export {
  AppTheme,
  appThemeOf,
  darkAppTheme,
  isDarkTheme,
  lightAppTheme,
  useAppTheme,
  useIsDarkTheme,
  type AppTextStyle,
  type AppTextTheme,
  type AppThemeData,
} from './app_theme';
export { ColorFilter } from './color_filter';
export { GrayScale } from './gray_scale';
export { FileImage, UrlImage, useImageSource, type ImageProvider, type ImageSource } from './image_provider';
export { NativeColor, type RecordThemeMixin } from './native_color';
export { isGray, skinColorValue } from './skin_color_text';
export {
  SKIN_CHANNEL,
  SkinColorExtension,
  SkinImageProviderExtension,
  SkinManager,
  SkinParse,
  THEME_ASSET_FILE,
  THEME_CHANGED,
  type SkinManagerOptions,
} from './skin_manager';
export { FollowSkin, followSkin, ThemeChanges } from './theme_changes';
export { darkSystemUiOverlayStyle, lightSystemUiOverlayStyle, SystemChrome, type SystemUiOverlayStyle } from './system_chrome';
export { useSystemOverlayStyle } from './system_overlay_style';
