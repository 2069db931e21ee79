export { CommonItem, Thumbnail, isWebUrl } from './common_item';
export { CommonTypeItem, type CommonTypeItemProps } from './common_type_item';
export { DebounceWidget, type DebounceWidgetProps } from './debounce_widget';
export { RoundCheckBox, type RoundCheckBoxProps } from './round_check_box';
export { CellSheet, declarationsOf, useCellSheet } from './cell_sheet';
