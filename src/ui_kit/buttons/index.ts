export {
  Brightness,
  ButtonTextTheme,
  ButtonTheme,
  Insets,
  MaterialTapTargetSize,
  VisualDensity,
  defaultButtonTheme,
  estimateBrightnessForColor,
  useButtonTheme,
  withOpacity,
  type ButtonShape,
  type ButtonThemeData,
} from './button_theme';
export {
  FlatButton,
  RaisedButton,
  type DiagnosticsProperty,
  type FlatButtonIconProps,
  type FlatButtonProps,
  type MaterialButtonProps,
  type RaisedButtonIconProps,
  type RaisedButtonProps,
} from './buttons';
