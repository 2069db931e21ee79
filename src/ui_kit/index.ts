// Screen adaptation
export * from './screen';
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
