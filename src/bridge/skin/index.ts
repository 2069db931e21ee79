export { colorFromHex, colorToHex } from './color_text';
export { SkinConfig } from './skin_config';
