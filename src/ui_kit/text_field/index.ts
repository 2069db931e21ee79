export { graphemeCount, graphemes, truncateGraphemes } from './graphemes';
export { EMPTY_RANGE, TextEditingController, type TextEditingValue, type TextRange } from './text_editing_controller';
export { FocusNode, FocusScope, FocusScopeNode, unfocusWithin, useFocusNode, useFocusScope } from './focus';
export { TextField, type TextFieldCounter, type TextFieldProps, type TextInputAction } from './text_field';
