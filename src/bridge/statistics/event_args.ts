/** The address of a tracked element: its module and element, each with a position. */
export class EventArgs {
  module?: string;
  modulePos?: string;
  element?: string;
  elementPos?: string;

  constructor(args: { module?: string; modulePos?: string; element?: string; elementPos?: string } = {}) {
    this.module = args.module;
    this.modulePos = args.modulePos;
    this.element = args.element;
    this.elementPos = args.elementPos;
  }

  /** All four keys, always; an absent field is empty text. */
  toMap(): Record<string, string> {
    return {
      module: this.module ?? '',
      module_pos: this.modulePos ?? '',
      element: this.element ?? '',
      element_pos: this.elementPos ?? '',
    };
  }
}
