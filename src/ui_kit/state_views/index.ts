export { CommonColor } from './common_color';
export { CommonPageState } from './common_page_state';
export { CommonView, type CommonViewProps } from './common_view';
export { debounce } from './debounce';
export { KIT_PACKAGE, packageAssetUrl } from './kit_assets';
export {
  CustomFooter,
  LoadStatus,
  LoadStyle,
  UiCommon,
  type CustomFooterProps,
  type StateWidgetOptions,
} from './ui_common';
