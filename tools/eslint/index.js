// @ts-check
import layerImports from './layer_imports.js';

/** The project's own lint rules, as a plug-in for the flat config. */
export default { meta: { name: 'orvo' }, rules: { 'layer-imports': layerImports } };
