import { RemoteLogger } from '@/bridge';
import { HUDLoadingManager as AdminHUDLoadingManager } from '@/admin_auth';
import { VQHUDProgress, type BuildContext } from '@/ui_kit';
import { OPEN_AUTH_LOG_TYPE } from '../contract';
import { TextKey, TextManager } from './text_manager';

/** The module's own debounced loading overlay: one instance per engine, apart from the key-reset module's. */
export class HUDLoadingManager extends AdminHUDLoadingManager {}

let logger: RemoteLogger | null = null;

/** The module's remote logger. */
export function openAuthLogger(): RemoteLogger {
  return (logger ??= new RemoteLogger(OPEN_AUTH_LOG_TYPE));
}

const two = (n: number) => String(n).padStart(2, '0');

export const Utils = {
  /** A toast of 3 seconds in the middle of the screen, after the current frame; an empty text shows nothing. */
  showToast(text: string, context: BuildContext | null | undefined): void {
    VQHUDProgress.showToast(text, { context });
  },

  /** "授权时间:" and the time in local time as "yyyy年M月d日 HH:mm"; an absent time counts as 0. */
  dateLine(authorizeTime: number | undefined): string {
    const date = new Date((authorizeTime ?? 0) * 1000);
    const text = Number.isNaN(date.getTime()) ? '' : `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ${two(date.getHours())}:${two(date.getMinutes())}`;
    return `${TextManager.getText(TextKey.OPEN_AUTH_DATE)}${text}`;
  },
} as const;
