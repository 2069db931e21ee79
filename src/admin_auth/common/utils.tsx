import type { ReactElement } from 'react';
import { RouterTool } from '@/bridge';
import { showCupertinoAlert, VQHUDProgress, type BuildContext } from '@/ui_kit';
import { ADMIN_AUTH_PAGE_LINK, ADMIN_AUTH_PROFILE_PAGE } from '../contract';
import { logger } from './logging';
import { errorText } from './rpc_error';

/** One button of the module's alert. */
export class AlertButton {
  constructor(
    readonly title: string,
    readonly onPressed?: () => void,
  ) {}
}

const STATUS_TEXTS: Readonly<Record<number, string>> = { 1: '待审批', 2: '已同意', 3: '已拒绝', 4: '已过期' };

/** The app URL of a page: the parameters in their order, each value query-component encoded (a space as "+"). */
export function pageUrl(pageName: string, params: Readonly<Record<string, unknown>> = {}): string {
  let query = '';
  for (const [key, value] of Object.entries(params)) query += `&${key}=${encodeURIComponent(String(value)).replaceAll('%20', '+')}`;
  return query === '' ? `${ADMIN_AUTH_PAGE_LINK}${pageName}` : `${ADMIN_AUTH_PAGE_LINK}${pageName}?${query.slice(1)}`;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export const Utils = {
  applyStatusText(status: number | null | undefined): string {
    return (status != null && STATUS_TEXTS[status]) || '';
  },

  /** "yyyy 年 M 月 d 日 HH:mm" in local time; empty below 1. */
  dateText(milliseconds: number | null | undefined): string {
    if (milliseconds == null || !(milliseconds >= 1)) return '';
    const date = new Date(milliseconds);
    if (Number.isNaN(date.getTime())) return '';
    return `${date.getFullYear()} 年 ${date.getMonth() + 1} 月 ${date.getDate()} 日 ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  },

  /** Opens a module or host page by its name; waits for it. */
  async openPage(pageName: string, params: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    return RouterTool.instance.open(pageUrl(pageName, params));
  },

  openProfile(uidMediaId: string): void {
    Utils.openPage(ADMIN_AUTH_PROFILE_PAGE, { profile: uidMediaId, source: 'org' }).catch((error: unknown) => logger().error(`open profile failed. ${errorText(error)}`));
  },

  /** The modal iOS-style alert; a tap outside does not close it. The last button is emphasised. */
  showAlert(context: BuildContext | null | undefined, content: string, buttons?: readonly AlertButton[]): void {
    const list = buttons && buttons.length > 0 ? buttons : [new AlertButton('确定')];
    const body: ReactElement | undefined = content !== '' ? <div data-testid="admin-alert-content">{content}</div> : undefined;
    showCupertinoAlert({
      context,
      barrierDismissible: false,
      content: body,
      actions: list.map((button, i) => {
        const last = i === list.length - 1;
        return { text: button.title, isDefaultAction: last, color: last ? 0xff191f25 : 0xff858c96, onPressed: button.onPressed };
      }),
    }).catch((error: unknown) => logger().error(`showAlert failed. ${errorText(error)}`));
  },

  /** A centred 3-second toast after the current frame; nothing for an empty text. */
  showToast(text: string | null | undefined, context?: BuildContext | null): void {
    VQHUDProgress.showToast(text, { context });
  },
} as const;
