import { textForm } from '@/bridge';
import { isInteger, parseJson, stringifyJson } from '@/platform/json';
import { platformProfile } from '@/platform/profile';
import { engineScoped } from '@/platform/state';
import { defaultPreferenceStore, type PreferenceStore } from '@/platform/storage';
import { FontScaleChannelService } from '@/ui_kit/font_scale';
import { CARE_MODE_DATA_STORAGE_KEY } from '../contract';
import { careModeLog } from './care_mode_log';

/** The module-wide values last read from the record. */
class CareModeValues {
  isCareMode = false;
  originalFontScaleOrder = 1;
}

function values(): CareModeValues {
  return engineScoped(CareModeValues, () => new CareModeValues());
}

/** The record's fields as read: a text that is no JSON object reads like an empty object. */
export interface CareModeRecord {
  readonly isCareMode: boolean;
  readonly originalFontScaleOrder: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the stored text. Missing or empty: an empty object. Text that is not a JSON object (not
 * JSON at all, a list, a number) is logged and read as an empty object too: care mode off, step 1.
 */
export function readCareModeRecord(text: string | null): CareModeRecord {
  let record: Record<string, unknown> = {};
  if (text !== null && text !== '') {
    try {
      const parsed = parseJson(text);
      if (isObject(parsed)) record = parsed;
      else careModeLog('CareModeHelper', `getCareModeInfo(), the record is not a JSON object: ${text}`);
    } catch (error) {
      careModeLog('CareModeHelper', `getCareModeInfo(), the record is not JSON: ${String(error)}`);
    }
  }
  const isCareMode = Object.hasOwn(record, 'isCareMode') && record.isCareMode === true;
  const step = Object.hasOwn(record, 'originalFontScaleOrder') ? record.originalFontScaleOrder : undefined;
  // A real such as 2.0 is no integer, as in the record's own format.
  const isStep = typeof step === 'number' && Number.isSafeInteger(step) && isInteger(record, 'originalFontScaleOrder');
  return { isCareMode, originalFontScaleOrder: isCareMode && isStep ? step : 1 };
}

/** The record's text: the three members in this order, compact. */
export function writeCareModeRecord(isCareMode: boolean, originalFontScaleOrder: number, operatingStatus: boolean): string {
  return stringifyJson({ isCareMode, originalFontScaleOrder, operatingStatus }) ?? '{}';
}

/** The font scale step of care mode: 5 on iOS, 3 on Android, 1 elsewhere. */
export function careModeFontScaleOrder(): number {
  const os = platformProfile().os;
  return os === 'ios' ? 5 : os === 'android' ? 3 : 1;
}

/** The care mode record in the preferences and the font scale step it implies. */
export const CareModeHelper = {
  get isCareMode(): boolean {
    return values().isCareMode;
  },

  get originalFontScaleOrder(): number {
    return values().originalFontScaleOrder;
  },

  /** Reads the record into the module-wide values. */
  async getCareModeInfo(store: PreferenceStore = defaultPreferenceStore()): Promise<void> {
    const record = readCareModeRecord(await store.getString(CARE_MODE_DATA_STORAGE_KEY));
    const v = values();
    v.isCareMode = record.isCareMode;
    v.originalFontScaleOrder = record.originalFontScaleOrder;
    careModeLog('CareModeHelper', `getCareModeInfo(), isCareMode = ${v.isCareMode}, originalFontScaleOrder = ${v.originalFontScaleOrder}`);
  },

  /** Writes the record with the given two values and the current step; the module-wide values stay. */
  async saveCareModeInfo(isCareMode: boolean, operatingStatus: boolean, store: PreferenceStore = defaultPreferenceStore()): Promise<void> {
    const step = values().originalFontScaleOrder;
    careModeLog('CareModeHelper', `saveCareModeInfo(), isCareMode = ${isCareMode}, originalFontScaleOrder = ${step}, operatingStatus = ${operatingStatus}`);
    await store.setString(CARE_MODE_DATA_STORAGE_KEY, writeCareModeRecord(isCareMode, step, operatingStatus));
  },

  /** Asks the host for the step of the mode, without waiting. */
  setFontScaleOrder(isCareMode: boolean): void {
    const step = isCareMode ? careModeFontScaleOrder() : values().originalFontScaleOrder;
    careModeLog('CareModeHelper', `setFontScaleOrder(), isCareMode = ${isCareMode}, fontScaleOrder = ${textForm(step)}`);
    FontScaleChannelService.instance.setFontScaleOrder(step).catch((error: unknown) => {
      careModeLog('CareModeHelper', `setFontScaleOrder() failed: ${String(error)}`);
    });
  },
} as const;
