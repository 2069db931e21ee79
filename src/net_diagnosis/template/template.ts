// The diagnosis pages' branding and default targets, read from the module's own asset, and the
// two section templates of the diagnosis page.
import { StringExtension } from '@/ui_kit';
import { assetUrl } from '@/platform/assets';
import { parseJson } from '@/platform/json';
import { engineScoped } from '@/platform/state/engine_scope';
import { BizType } from '../core/biz_type';
import { DiagnosisDefaults } from '../core/diagnosis_config';
import { diagnosisError } from '../core/log';
import { hostWithPort, parseUri } from '../utils/uri';

/** The asset holding the template (a JSON object). */
export const TEMPLATE_ASSET = 'assets/net_diagnosis/template.json';

/** The theme colour of a template without a readable one: the app's red. */
export const DEFAULT_THEME_COLOR = 0xffe32416;

/** Branding of the diagnosis pages. */
export class Template {
  constructor(
    /** Domain part that marks the app's own test sites. */
    readonly host: string = '',
    readonly appName: string = '',
    /** Font family of the diagnosis page's list title. */
    readonly font: string = '',
    /** Font family of the tools page's entry titles. */
    readonly font2: string = '',
    readonly themeColor: number = DEFAULT_THEME_COLOR,
  ) {}
}

function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The template of a text. What cannot be read falls back field by field (empty texts, the default
 * theme colour, the default targets kept), each fault logged; nothing throws. A non-empty
 * "defaultConfig" that is a JSON object replaces the engine's default targets.
 */
export function readTemplate(text: string): Template {
  let map: Record<string, unknown> = {};
  try {
    const parsed = parseJson(text);
    if (isObject(parsed)) map = parsed;
    else diagnosisError('template: not a JSON object');
  } catch (error) {
    diagnosisError(`template: ${error instanceof Error ? error.message : String(error)}`);
  }
  let themeColor = DEFAULT_THEME_COLOR;
  const colorText = textOf(map, 'themeColor');
  if (colorText !== '') {
    try {
      themeColor = StringExtension.color(colorText);
    } catch {
      diagnosisError(`template: "themeColor" is no hex colour: ${colorText}`);
    }
  }
  const defaultConfig = textOf(map, 'defaultConfig');
  if (defaultConfig !== '') {
    try {
      const parsed = parseJson(defaultConfig);
      if (isObject(parsed)) DiagnosisDefaults.DEFAULT = parsed;
      else diagnosisError('template: "defaultConfig" is no JSON object');
    } catch (error) {
      diagnosisError(`template: "defaultConfig" is no JSON: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return new Template(textOf(map, 'host'), textOf(map, 'appName'), textOf(map, 'font'), textOf(map, 'font2'), themeColor);
}

/** Reads the template asset's text. */
export type TemplateSource = () => Promise<string>;

const browserSource: TemplateSource = async () => {
  // The assets folder is the served pages' public folder.
  const response = await fetch(assetUrl(TEMPLATE_ASSET.replace(/^assets\//, '')));
  if (!response.ok || (response.headers.get('content-type') ?? '').startsWith('text/html')) {
    throw new Error(`Unable to load asset: "${TEMPLATE_ASSET}" (${response.status})`);
  }
  return response.text();
};

/**
 * The asset's text, read once per engine: an asset does not change while the app runs. A read that
 * failed is tried again on the next load.
 */
function cachedOnceRead(read: TemplateSource): TemplateSource {
  let text: Promise<string> | null = null;
  return () => {
    const pending = (text ??= read());
    pending.catch(() => {
      if (text === pending) text = null;
    });
    return pending;
  };
}

class TemplateStore {
  source: TemplateSource = cachedOnceRead(browserSource);
  loaded: Template | null = null;
  tip: string | null = null;
  templates: { template: TemplateEntry[]; single: TemplateEntry[] } | null = null;
}

const store = () => engineScoped(TemplateStore, () => new TemplateStore());

/** Replaces where the template is read from (tests, the Node side). */
export function setTemplateSource(source: TemplateSource | null): void {
  store().source = source ?? cachedOnceRead(browserSource);
}

/** Reads the template asset; an unreadable asset gives the fallback template. */
export async function loadTemplate(): Promise<Template> {
  let text: string;
  try {
    text = await store().source();
  } catch (error) {
    diagnosisError(`template: ${error instanceof Error ? error.message : String(error)}`);
    return new Template();
  }
  return readTemplate(text);
}

/** The template of the last load, shared by both pages; null before the first. */
export function loadedTemplate(): Template | null {
  return store().loaded;
}

export function setLoadedTemplate(template: Template): void {
  store().loaded = template;
}

/** The tip of the diagnosis page, built once at its first use. */
export function diagnosisTip(): string {
  const s = store();
  return (s.tip ??= `为了确认您的网络连通性，除了对${s.loaded ? s.loaded.appName : '自有'}域名进行测试外，我们还会随机测试一些第三方域名，但测试结果不会传给第三方。`);
}

/** One entry of a section template: "title", "view_type", "biz_type", "biz_types", "detail", "host", "path". */
export type TemplateEntry = Record<string, unknown>;

/** How a row is drawn. */
export const ViewType = {
  DEFAULT: 'DEFAULT',
  TIP: 'TIP',
  TITLE: 'TITLE',
  ITEM_TITLE: 'ITEM_TITLE',
  COMMON_INFO: 'COMMON_INFO',
  DETECTOR_INFO: 'DETECTOR_INFO',
  DIVIDER_SIZE: 'DIVIDER_SIZE',
  HOST: 'HOST',
} as const;
export type ViewType = (typeof ViewType)[keyof typeof ViewType];

const info = (title: string, type: BizType | readonly BizType[]): TemplateEntry =>
  typeof type === 'number'
    ? { title, view_type: ViewType.COMMON_INFO, biz_type: type }
    : { title, view_type: ViewType.COMMON_INFO, biz_types: [...type] };

const detector = (type: BizType, host: string, path = ''): TemplateEntry => ({ view_type: ViewType.DETECTOR_INFO, biz_type: type, host, path });

function basicInfo(full: boolean): TemplateEntry[] {
  return [
    info('网络类型', [BizType.NET_TYPE, BizType.SIM_TYPE]),
    info('手机信息', BizType.DEVICE_INFO),
    info('网络是否连通', [BizType.NET_STATUS, BizType.IS_ONLINE]),
    info('代理信息', BizType.IS_PROXY),
    ...(full ? [info('专属网络是否可用', BizType.PRIVATE_NET_SUMMARY), info('外部网络是否可用', BizType.PUBLIC_NET_SUMMARY)] : []),
    info('更新信息', [BizType.ORVO, BizType.PATCH, BizType.VYRN_PATCH]),
    ...(full ? [info('连接IP', BizType.CLIENT_IP)] : []),
  ];
}

const section = (title: string, detail: TemplateEntry[]): TemplateEntry => ({ title, view_type: ViewType.ITEM_TITLE, detail });

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((s): s is string => typeof s === 'string') : []);

/** The host of a URL with its port when it is not the scheme's own, so a probe reaches that port; null for no URL. */
export function httpTarget(url: string): { host: string; path: string } | null {
  try {
    const uri = parseUri(url);
    return { host: hostWithPort(uri), path: uri.path };
  } catch (error) {
    diagnosisError(error);
    return null;
  }
}

function buildTemplates(): { template: TemplateEntry[]; single: TemplateEntry[] } {
  const defaults = DiagnosisDefaults.DEFAULT;
  const sites = textList(defaults.dns).slice(0, 2);
  // The built-in sites' own HTTPS addresses, whose port a development site may give.
  const http = textList(defaults.http)
    .slice(0, 2)
    .map(httpTarget)
    .filter((t) => t !== null);
  return {
    template: [
      section('基础信息', basicInfo(true)),
      section('DNS', sites.map((site) => detector(BizType.DNS, site))),
      section('HTTP', http.map((t) => detector(BizType.HTTP, t.host, t.path))),
      section('Ping', sites.map((site) => detector(BizType.PING, site))),
    ],
    single: [section('基础信息', basicInfo(false)), section('DNS', []), section('HTTP', []), section('Ping', [])],
  };
}

/** The full diagnosis's sections, built once; a run may replace their "detail" lists in place. */
export function fullTemplate(): TemplateEntry[] {
  return (store().templates ??= buildTemplates()).template;
}

/** The sections of one typed domain, built once; a run fills their "detail" lists in place. */
export function singleTemplate(): TemplateEntry[] {
  return (store().templates ??= buildTemplates()).single;
}
