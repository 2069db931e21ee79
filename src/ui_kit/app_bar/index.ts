export { AppBar, appBarOverlayStyle, type AppBarBrightness, type AppBarProps } from './app_bar';
