export {
  MediaQuery,
  windowDevicePixelRatio,
  type BuildContext,
  type EdgeInsets,
  type MediaQueryData,
  type Size,
} from './media_query';
export { ScreenHelper, SizeExtension, type InitScreenConfigOptions } from './screen_helper';
export { ScreenUtil, type ScreenUtilOptions } from './screen_util';
