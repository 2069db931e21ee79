// Interpreted pages: the dynamic page service the route factory asks for each page, its switch
// and binding tables, and the patch version other subsystems show.
export { MyAppDynamicHelper, MyAppDynamicHelperAdapter, SyntaxMirrorMapping } from './dynamic_helper';
export { DYNAMIC_CONTRACT } from './contract';
