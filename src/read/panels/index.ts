export { FontSettingWidget, FontSize } from './font_setting_widget';
export { SkinSettingWidget } from './skin_setting_widget';
export { ReadContainerFrame, ReaderScaffold } from './read_container_frame';
