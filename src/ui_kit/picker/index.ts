export { FixedExtentScrollController, type WheelPosition } from './fixed_extent_scroll_controller';
export { WheelEngine } from './wheel_engine';
export { DefaultSelectionOverlay, WheelPicker, type WheelPickerProps } from './wheel_picker';
export { ListPickerSheet, showListPicker, type ListPickerSheetProps, type ShowListPickerOptions } from './list_picker_sheet';
export { DateTimePicker, showDateTimePicker, type DateTimePickerProps, type ShowDateTimePickerOptions } from './date_time_picker';
