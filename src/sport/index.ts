// Minimal stand-in for the sport subsystem: only what the user center's cards use, until the sport subsystem is built.
import { createElement, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { appEventBus, contractClient, isBoolean, RemoteLogger, RouterTool, SafeValue, type ContractClient } from '@/bridge';
import type { MethodChannel } from '@/platform/channels';
import { SPORT_CHANNEL_CONTRACT } from './contract';
import { showCommonDialog, SportHealthPermissionChangeEvent, type BuildContext } from '@/ui_kit';

export { SportHealthPermissionChangeEvent };

/** The sport subsystem's host channel. */
export const SPORT_CHANNEL = SPORT_CHANNEL_CONTRACT.name;

let sportLogger: RemoteLogger | null = null;

/** The sport log: "[sport] <message>" on the console and the message at INFO in the remote log. */
export function sportLog(message: string): void {
  console.log(`[sport] ${message}`);
  (sportLogger ??= RemoteLogger.forModule('sport')).info(message);
}

/** The sport texts by key. */
export const sportTexts: Readonly<Record<string, string>> = Object.freeze({
  sport_user_info_step_score_error_content: '--',
  sport_health_authorizate_dialog_title: '开启健康数据权限后，才能统计你的步数',
  sport_health_authorizate_dialog_cancel: '取消',
  sport_health_authorizate_dialog_confirm: '去开启',
});

/** The sport pages and web pages by route key. */
export const sportRoutes: Readonly<Record<string, string>> = Object.freeze({
  sport_rank_router: 'vorlane://appclient/page/sport_rank_list',
  sport_zero_step_tips_router: 'https://help.vorlane.cn/sport/zero_step_tips.html',
});

/** The app action that asks the system for the health permission. */
export const REQUEST_PERMISSION_ACTION = 'vorlane://appclient/action/request_permission';

/**
 * The process-wide sport state the cards read: the health permission, whether the account changed
 * today, and the notices the user closed (kept for the life of the engine).
 */
export class SportManager {
  private static _instance: SportManager | null = null;

  static get instance(): SportManager {
    return (SportManager._instance ??= new SportManager());
  }

  /** The last answer of "hasHealthPermission" once `refreshPermission` has run; true before. */
  healthPermission = true;
  /** Whether the user changed account today ("isChangeUidToday" of the sport status). */
  isChangeUidToday = false;
  /** Item ids of the notice cards the user closed. */
  readonly closedNotificationIds: string[] = [];

  private readonly client: ContractClient<typeof SPORT_CHANNEL_CONTRACT>;

  /** `channel` is for tests. */
  constructor(channel?: MethodChannel) {
    this.client = contractClient(SPORT_CHANNEL_CONTRACT, channel);
  }

  /** The host's answer when it is a boolean; true when it is missing or the call fails. */
  async hasHealthPermission(): Promise<boolean> {
    let answer: unknown = null;
    try {
      answer = await this.client.invoke('hasHealthPermission', {});
    } catch (error) {
      sportLog(`except: ${String(error)}`);
    }
    const result = new SafeValue(answer).get('result').value();
    return isBoolean(result) ? result : true;
  }

  /** Reads the permission again and tells the app bus whether it changed. */
  async refreshPermission(): Promise<void> {
    const permission = await this.hasHealthPermission();
    const changed = permission !== this.healthPermission;
    this.healthPermission = permission;
    sportLog(`refreshPermission(), hasHealthPermission: ${permission}, changed: ${changed}`);
    appEventBus.fire(new SportHealthPermissionChangeEvent(changed));
  }
}

/** The remote sport configuration, with its defaults. */
export class SportConfig {
  sportUserInfoPlayGif = true;
  /** Milliseconds between two turns of the notices. */
  notificationScrollUpAndDownDuration = 3000.0;
  /** Milliseconds of one sideways pass of a long notice. */
  notificationScrollLeftAndRightDuration = 10000.0;
}

export class SportConfigManager {
  private static _instance: SportConfigManager | null = null;

  static get instance(): SportConfigManager {
    return (SportConfigManager._instance ??= new SportConfigManager());
  }

  config = new SportConfig();
}

/** The dialog asking the user to grant the health permission. */
export const SportHealthAuthorizateDialog = {
  show(context?: BuildContext | null): Promise<void> {
    sportLog('sport authorizate dialo show');
    return showCommonDialog({
      context,
      title: sportTexts.sport_health_authorizate_dialog_title,
      leftText: sportTexts.sport_health_authorizate_dialog_cancel,
      rightText: sportTexts.sport_health_authorizate_dialog_confirm,
      onSure: () => void RouterTool.instance.open(REQUEST_PERMISSION_ACTION),
    });
  },
} as const;

/**
 * A grid of tiles of one fixed size: rows are the tile height plus the spacing apart, and the
 * width left in a row goes between the columns (the first column at the start edge, the last at
 * the end edge, in the reading direction).
 */
export class SliverGridDelegateWithFixedSize {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly mainAxisSpacing: number,
    readonly crossAxisCount: number,
  ) {}

  /** The gap between two columns in a row `crossAxisExtent` wide. */
  crossAxisSpacing(crossAxisExtent: number): number {
    const count = Math.max(1, Math.floor(this.crossAxisCount));
    return count === 1 ? 0 : (crossAxisExtent - this.width * count) / (count - 1);
  }

  /** The start-edge offset and the top of tile `index`. */
  tileOffset(index: number, crossAxisExtent: number): { start: number; top: number } {
    const count = Math.max(1, Math.floor(this.crossAxisCount));
    const column = index % count;
    const row = Math.floor(index / count);
    return { start: column * (this.width + this.crossAxisSpacing(crossAxisExtent)), top: row * (this.height + this.mainAxisSpacing) };
  }

  /** The height of `itemCount` tiles. */
  extentOf(itemCount: number): number {
    const rows = Math.ceil(Math.max(0, itemCount) / Math.max(1, Math.floor(this.crossAxisCount)));
    return rows === 0 ? 0 : rows * this.height + (rows - 1) * this.mainAxisSpacing;
  }

  /** The same layout as a CSS grid: fixed tracks, the free width spread between them. */
  gridStyle(): CSSProperties {
    const count = Math.max(1, Math.floor(this.crossAxisCount));
    return {
      display: 'grid',
      gridTemplateColumns: `repeat(${count}, ${this.width}px)`,
      gridAutoRows: `${this.height}px`,
      rowGap: this.mainAxisSpacing,
      justifyContent: count === 1 ? 'start' : 'space-between',
    };
  }
}

export interface AnimatedFlipCounterProps {
  value: number;
  /** Milliseconds of the roll. */
  duration?: number;
  /** A CSS easing function. */
  curve?: string;
  textStyle?: CSSProperties;
  fractionDigits?: number;
  wholeDigits?: number;
  decimalSeparator?: string;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  padding?: CSSProperties['padding'];
  /** On: the digits roll up from 0 to the value; off: they stand still. */
  animate?: boolean;
}

/** The digits of `value` with at least `wholeDigits` whole digits and `fractionDigits` decimals. */
export function flipCounterText(value: number, fractionDigits = 0, wholeDigits = 1, decimalSeparator = '.'): string {
  const safe = Number.isFinite(value) ? value : 0;
  const digits = Math.max(0, Math.min(20, Math.floor(fractionDigits)));
  const [whole = '0', fraction] = Math.abs(safe).toFixed(digits).split('.');
  const padded = whole.padStart(Math.max(1, Math.floor(wholeDigits)), '0');
  return `${safe < 0 ? '-' : ''}${padded}${fraction === undefined ? '' : `${decimalSeparator}${fraction}`}`;
}

const DIGIT_HEIGHT_EM = 1.2;

/** A number as a row of digits that roll up to their values. */
export function AnimatedFlipCounter({
  value,
  duration = 300,
  curve = 'linear',
  textStyle,
  fractionDigits = 0,
  wholeDigits = 1,
  decimalSeparator = '.',
  mainAxisAlignment = 'center',
  padding,
  animate = true,
}: AnimatedFlipCounterProps): ReactElement {
  const text = flipCounterText(value, fractionDigits, wholeDigits, decimalSeparator);
  // Rolling digits start at 0 and move to their values after the first paint.
  const [rolled, setRolled] = useState(!animate);
  useEffect(() => {
    if (rolled) return;
    const frame = requestAnimationFrame(() => setRolled(true));
    return () => cancelAnimationFrame(frame);
  }, [rolled]);

  const cells = [...text].map((char, i) => {
    if (!/\d/.test(char)) return createElement('span', { key: i, style: { lineHeight: `${DIGIT_HEIGHT_EM}em` } }, char);
    const shown = rolled ? Number(char) : 0;
    const column: CSSProperties = {
      display: 'flex',
      flexDirection: 'column',
      transform: `translateY(${-shown * DIGIT_HEIGHT_EM}em)`,
      transition: animate ? `transform ${duration}ms ${curve}` : 'none',
    };
    return createElement(
      'span',
      { key: i, style: { display: 'inline-block', height: `${DIGIT_HEIGHT_EM}em`, overflow: 'hidden' } },
      createElement(
        'span',
        { style: column },
        Array.from({ length: 10 }, (_, d) => createElement('span', { key: d, style: { lineHeight: `${DIGIT_HEIGHT_EM}em`, height: `${DIGIT_HEIGHT_EM}em` } }, d)),
      ),
    );
  });
  return createElement(
    'div',
    {
      'data-testid': 'animated-flip-counter',
      'data-value': text,
      'aria-label': text,
      style: { display: 'flex', justifyContent: mainAxisAlignment, padding, ...textStyle },
    },
    ...cells,
  );
}
