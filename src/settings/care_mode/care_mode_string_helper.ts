/*
 * Looks up the page's localized texts by key and keeps each result in a map shared by the whole
 * module, so later reads return the text found first.
 */
import { Localizable } from '@/ui_kit/localizable/localizable';

const cache = new Map<string, string>();

/** Looked up once, on first use. */
function text(key: string): string {
  let value = cache.get(key);
  // Compares with undefined, so an empty text also counts as found.
  if (value === undefined) {
    value = Localizable.string(key);
    cache.set(key, value);
  }
  return value;
}

/** The care mode page's texts. */
export const CareModeStringHelper = {
  // Getters delay the lookup until a text is read, not when the module loads.
  get careMode(): string {
    return text('care_mode_main_text');
  },
  get introLine1(): string {
    return text('care_mode_intro_line_1');
  },
  get introLine2(): string {
    return text('care_mode_intro_line_2');
  },
  get introLine3(): string {
    return text('care_mode_intro_line_3');
  },
  get immediatelyEnable(): string {
    return text('care_mode_immediately_enable');
  },
  get immediatelyDisable(): string {
    return text('care_mode_immediately_disable');
  },
  get careModeEnableFailed(): string {
    return text('care_mode_enable_failed');
  },
} as const;
