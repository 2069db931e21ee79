// Screen adaptation
export * from './screen';
// The skin-aware page base
export * from './base_page';
// Localized strings, colour texts and the window-metrics observer
export * from './localizable';
// Kit events, palette, font names and the tap guard of handlers
export * from './kit_events';
// Page state views, the builders of the page looks and the shared tap guard
export * from './state_views';
// The confirmation dialog
export * from './dialog';
// Ready-made error, empty and loading looks
export * from './fault_tolerant';
// List rows, round check box and the debounced tap area
export * from './selection';
// User avatar and the media-id image
export * from './avatar';
// The icon font
export * from './icon_font';
// Page and scroll containers
export * from './containers';
// State base mixins and the ticker
export * from './state_base';
// The loading HUD and toasts
export * from './hud';
// Flat and raised buttons
export * from './buttons';
// Exposure views and rules, the sliver exposure listener
export * from './exposure';
// Image carousel
export * from './carousel';
// Audio progress bar
export * from './progress';
// Network images
export * from './image';
// Text measuring
export * from './text';
// Scroll physics, the layer that applies them and the scroll behaviours
export * from './scroll_physics';
// Tab controller, tab bar, tab view and the tab page's ticker state
export * from './tabs';
// Text field, its controller, focus nodes and scopes
export * from './text_field';
// Wheel pickers: the wheel, the list picker sheet, the date-time picker
export * from './picker';
// Modal bottom sheets, side drawers and snack bars: overlay routes of the page
export * from './sheet';
// The iOS-style switch
export * from './switch';
// The app bar that sets the status-bar content of its page
export * from './app_bar';
