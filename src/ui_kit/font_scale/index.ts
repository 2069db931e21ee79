export { FontScaleChannelService } from './font_scale_channel_service';
export { scaleFont, TextStypeExtension, type ScalableTextStyle } from './scale_font';
export { useFontScaleFactor } from './use_font_scale';
