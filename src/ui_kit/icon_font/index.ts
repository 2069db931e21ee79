export { ICON_FONT_FAMILY, IconData, TovikIcons } from './icon_data';
export { Icon, type IconProps } from './icon';
