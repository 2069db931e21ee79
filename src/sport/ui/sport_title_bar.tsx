/*
 * Draws the top bar of the sport pages and runs the "more" menu behind it, down to sharing today's
 * steps. The bar reports each tap on the switch or on "more" and dispatches the matching action;
 * "more" then opens the bottom sheet itself. The sheet's rows are built afresh at every opening
 * from the organisation info and the health permission, and the chosen row runs after the sheet
 * has closed. The share row signs the step count with the current time and hands the finished link
 * to the share panel. Permission, step count and sport support are all read from the shared
 * SportManager.
 */
import type { ReactElement } from 'react';
import { ContentEncode, IEnvironmentUtil, RouterTool, ShareStatistics, ShareUtils, webUrl, DeploymentSettings } from '@/bridge';
import { debounce } from '@/feeds_model';
import { platformProfile } from '@/platform/profile';
import type { Dispatch } from '@/platform/state';
import { isDarkTheme, useSystemOverlayStyle, type SystemUiOverlayStyle } from '@/theme';
import { cssColor, cssFontFamily, showModalBottomSheet, type BuildContext } from '@/ui_kit';
import { UserCenterChannelService } from '@/user_center';
import { sportRoute } from '../sport_config';
import { sportClick, sportLog, sportLogError } from '../sport_log';
import { SportManager } from '../sport_manager';
import { sportText } from '../sport_texts';
import { TITLE_ACTION } from './sport_actions';
import { SportPicture } from './sport_picture';

/** Dark icons over light bars, the toolkit's standard for a dark colour scheme's sport pages. */
const darkIconStyle: SystemUiOverlayStyle = {
  statusBarColor: null,
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
};

const lightBarsStyle: SystemUiOverlayStyle = {
  statusBarColor: null,
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: 0xffffffff,
  systemNavigationBarIconBrightness: 'dark',
};

/** The system bars' style of the sport pages for the current theme. */
export function sportOverlayStyle(): SystemUiOverlayStyle {
  // The theme changes only the navigation bar here: black with light icons, or white with dark
  // ones. The status bar values are the same in both styles.
  return isDarkTheme() ? darkIconStyle : lightBarsStyle;
}

const pingFang = cssFontFamily('PingFang SC');

/** One row of the "more" menu. */
export class SportMoreItemModel {
  /**
   * A row without `onTap` is allowed: tapping it just closes the sheet.
   */
  constructor(
    readonly text: string,
    readonly onTap?: () => void,
  ) {}
}

const SHARE_PATH = '/articles/sport/share/index.html';
const SHARE_ICON_PATH = '/articles/sport/share/img/share-icon.png';
const APP_LINK = 'vorlane://appclient/page/vk_sport?ability=ranklist';

/** The signed token of the share link: Base64 of "steps_ms_signature", URI-encoded. */
export function sportShareToken(steps: number, ms: number, signingText: string): string {
  // The two numbers stay readable in the token and the signature covers both. With 8000 steps at
  // 1700000000000 the hashed text is "8000_1700000000000_" plus the signing text, while the token
  // carries "8000_1700000000000_" plus the hash. The signing text itself never goes into the link.
  const signed = `${steps}_${ms}`;
  const signature = ContentEncode.generateMD5(`${signed}_${signingText}`);
  // Base64 can contain "+", "/" and "=", which have meanings of their own in a query, hence the
  // URI encoding.
  return encodeURIComponent(ContentEncode.encodeBase64(`${signed}_${signature}`));
}

/** The step share link for the environment; `ms` is the device clock in milliseconds. */
export function sportShareUrl(online: boolean, steps: number, ms: number): string {
  const deployment = DeploymentSettings.current;
  // The "?" is added here, so what follows must start with a parameter name and not with a
  // separator.
  const base = `${webUrl(online ? deployment.sportShareOnlineHost : deployment.sportSharePreReleaseHost, SHARE_PATH)}?`;
  // The app link has its own "?" and "=", so it is encoded to stay one parameter value. The token
  // arrives already encoded; encoding it again here would garble it.
  return `${base}tovik_style_id=tovik_style_id&kvmr_jm=${encodeURIComponent(APP_LINK)}&vks=${sportShareToken(steps, ms, deployment.shareSigningText)}&kevra_source=10007&kevra_subsource=10007_1`;
}

async function shareSteps(): Promise<void> {
  sportLog('sport show pop');
  // Arguments are evaluated from left to right, so the steps and the clock are read only after the
  // environment answer has arrived, and the signed time is that of the link and not of the tap.
  const url = sportShareUrl(await IEnvironmentUtil.isOnline(), SportManager.instance.todayStep, Date.now());
  sportLog(`sport show pop,url:${url}`);
  await ShareUtils.share({
    title: sportText('sport_page_title'),
    url,
    iconUrl: webUrl(DeploymentSettings.current.sportShareIconHost, SHARE_ICON_PATH),
    shareStatistics: new ShareStatistics({ module: 'movement_share_evoke_mdl' }),
  });
}

function openRoute(key: string): void {
  const url = sportRoute(key);
  // A key that resolves to no address ends here quietly, with neither navigation nor a log line.
  if (url === '') return;
  RouterTool.instance.open(url).catch((error: unknown) => sportLogError(`open ${key} error:${String(error)}`));
}

const MORE_MODULE = 'movement_more_mdl';
const ROW_ACTION_DELAY_MS = 300;

/** The rows of the "more" menu: "设置" only with an organisation or while the permission is missing. */
export async function sportMoreItems(): Promise<SportMoreItemModel[]> {
  // A failed lookup counts as having no organisation, so the menu still opens with its other rows.
  const info = await UserCenterChannelService.instance.getOrganizationInfo().catch(() => null);
  const hasOrganization = (info?.organizationId ?? '') !== '';
  const granted = SportManager.instance.healthPermissionGranted;
  const items: SportMoreItemModel[] = [];
  // With the permission granted and no organisation the menu has two rows, help and share; in
  // every other case the settings row comes first and makes three.
  if (hasOrganization || !granted) {
    items.push(
      new SportMoreItemModel(sportText('sport_more_pop_setting'), () => {
        sportLog('sport more click set');
        sportClick({ module: MORE_MODULE, element: 'movement_privacy_tips_btn', bizArgs: {} });
        openRoute('sport_setting_router');
      }),
    );
  }
  items.push(
    new SportMoreItemModel(sportText('sport_more_pop_help'), () => {
      sportLog('sport more click help');
      sportClick({ module: MORE_MODULE, element: 'movement_more_tips_btn', bizArgs: {} });
      openRoute('sport_help_url');
    }),
    new SportMoreItemModel(sportText('sport_more_pop_share'), () => {
      sportLog('sport more click share');
      if (platformProfile().os === 'ios') sportClick({ module: MORE_MODULE, element: 'movement_share_evoke_btn', bizArgs: {} });
      // The sheet calls `onTap` without waiting for a result, so a rejected share has to be caught
      // here.
      shareSteps().catch((error: unknown) => sportLogError(`share error:${String(error)}`));
    }),
  );
  sportLog(`sport more hasOrganization:${hasOrganization} health premission:${granted}`);
  return items;
}

const rowText = { color: '#000000', fontSize: 16, fontWeight: 400, fontFamily: pingFang } as const;

/** The "more" menu of the sport title bar, as a bottom sheet. */
export const SportMorePop = {
  async show(context?: BuildContext | null): Promise<void> {
    // The rows are fixed before the sheet opens, because the builder needs their number for its
    // height. A permission change while the sheet is up shows only at the next opening.
    const items = await sportMoreItems();
    let chosen: SportMoreItemModel | null = null;
    await showModalBottomSheet<SportMoreItemModel>({
      context,
      isDismissible: true,
      enableDrag: false,
      elevation: 10,
      backgroundColor: 0xffffffff,
      barrierColor: 0x80000000,
      // The height allows 56 for each row, 56 for cancel and 6 for the grey band: three rows give
      // 230, two give 174. A row or band of another size needs this sum changed too, since
      // whatever overflows is cut off.
      builder: (route) => (
        <div data-testid="sport-more-pop" style={{ height: 56 * items.length + 56 + 6, background: '#FFFFFF', borderRadius: '10px 6px 0 0', overflow: 'hidden' }}>
          {items.map((item, i) => (
            <div key={i}>
              <div
                role="button"
                data-testid="sport-more-row"
                onClick={() => route.close(item)}
                style={{ ...rowText, height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
              >
                {item.text}
              </div>
              <div style={{ height: 0.5, background: '#F2F3F5' }} />
            </div>
          ))}
          <div style={{ height: 6, background: cssColor(0xfff2f3f5) }} />
          <div role="button" data-testid="sport-more-cancel" onClick={() => route.close(undefined)} style={{ ...rowText, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            {sportText('sport_setting_close_cancel')}
          </div>
        </div>
      ),
    }).then((item) => (chosen = item ?? null));
    // The assignment happens inside a callback, which TypeScript's flow analysis doesn't follow,
    // so it still takes `chosen` for null here. The cast brings the full type back.
    const row = chosen as SportMoreItemModel | null;
    // The row's action waits for the sheet to go, so it never opens a page under it.
    if (row?.onTap) setTimeout(row.onTap, ROW_ACTION_DELAY_MS);
  },
} as const;

/**
 * `showSwitch` is only a request: the organisation switch also needs a manager that supports
 * sport.
 */
export interface SportTitleBarProps {
  context?: BuildContext | null;
  dispatch: Dispatch;
  showSwitch: boolean;
  overlayStyle: SystemUiOverlayStyle;
  backgroundColor?: string;
  hasBottomLine?: boolean;
}

/**
 * Sport support is read from the manager during rendering and is not subscribed to, so a change
 * becomes visible with the next render.
 */
function SportTitleBar({ context, dispatch, showSwitch, overlayStyle, backgroundColor = '#FFFFFF', hasBottomLine = true }: SportTitleBarProps): ReactElement {
  useSystemOverlayStyle(overlayStyle);
  const manager = SportManager.instance;
  const title = <span style={{ color: '#191F25', fontSize: 16, fontWeight: 700, textAlign: 'center', fontFamily: pingFang }}>明川运动</span>;
  // The click is reported and the action dispatched before the menu starts to load, so both happen
  // even if opening the sheet fails.
  const more = debounce(() => {
    sportClick({ element: 'movement_more_btn' });
    dispatch(TITLE_ACTION.MORE());
    SportMorePop.show(context).catch((error: unknown) => sportLogError(`more pop error:${String(error)}`));
  });
  return (
    <div data-testid="sport-title-bar" style={{ background: backgroundColor, flex: 'none', position: 'relative', zIndex: 3 }}>
      <div style={{ height: 44, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          role="button"
          data-testid="sport-back"
          onClick={() => void RouterTool.instance.closeCurrent().catch((error: unknown) => sportLogError(`close error:${String(error)}`))}
          style={{ position: 'absolute', left: 16, top: 10, cursor: 'pointer' }}
        >
          <SportPicture name="image/icon_arrow_back.png" pkg={null} width={24} height={24} style={{ filter: 'brightness(0)' }} />
        </div>
        {showSwitch && manager.supportSport ? (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {title}
            <div style={{ width: 1, height: 12, background: '#CCD0D4', margin: '0 4px' }} />
            <span
              role="button"
              data-testid="sport-switch-org"
              onClick={() => {
                sportClick({ element: 'my_org_pull_btn' });
                dispatch(TITLE_ACTION.SELECT_GROUP());
              }}
              style={{ color: '#687078', fontSize: 12, height: 44, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
            >
              切换
            </span>
          </div>
        ) : (
          title
        )}
        {manager.supportSport && (
          <div
            role="button"
            data-testid="sport-more"
            onClick={() => {
              // The guide flag is read at the moment of the tap, as it may have changed since the
              // last render. While the guide is up the tap is dropped whole, with no click report
              // and no action.
              if (SportManager.instance.isGuideShowing) return;
              more();
            }}
            style={{ position: 'absolute', right: 16, top: 10, cursor: 'pointer' }}
          >
            <SportPicture name="images/icon_Y_24_more.png" width={24} height={24} />
          </div>
        )}
      </div>
      {hasBottomLine && <div style={{ height: 1, background: '#F2F3F5' }} />}
    </div>
  );
}

/** The sport title bar: back, the title (with the organisation switch when asked) and "more". */
export function buildSportTitleBar(
  context: BuildContext | null | undefined,
  dispatch: Dispatch,
  showSwitch: boolean,
  overlayStyle: SystemUiOverlayStyle,
  { backgroundColor = '#FFFFFF', hasBottomLine = true }: { backgroundColor?: string; hasBottomLine?: boolean } = {},
): ReactElement {
  // The bar is returned as an element and not called as a function, so its hook belongs to its own
  // component and this builder can be called outside the rules of hooks. The two defaults are also
  // written in SportTitleBar; keep both places equal.
  return <SportTitleBar context={context} dispatch={dispatch} showSwitch={showSwitch} overlayStyle={overlayStyle} backgroundColor={backgroundColor} hasBottomLine={hasBottomLine} />;
}
