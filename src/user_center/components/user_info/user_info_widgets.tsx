/*
 * Draws the two parts of the user info card: the head with avatar, name, grade and stars, and the
 * row of function items. Small helpers first turn nullable user and score models into plain text
 * and numbers, so the widgets have something to draw when data is missing. Text and cell widths
 * are worked out from the screen width instead of being measured. Taps pass through debounced
 * areas and leave as a position, or as an item with its index. A failed avatar download flips a
 * module-level flag, which the next avatar render reads.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  CachedNetworkImage,
  CellSheet,
  DebounceWidget,
  Icon,
  Localizable,
  MediaQuery,
  ScreenHelper,
  ScreenUtil,
  SizeExtension,
  TovikFontFamily,
  TovikIcons,
  useCellSheet,
} from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { cutText, insertZeroWidthBreaks, oneLineEllipsis, StringHelper, textCss } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import type { ScoreInfoModel, UserInfoModel } from '../../models/user_center_models';
import { UserCenterGrayMode } from '../../display/user_center_gray_mode';
import { AssetImage } from '../../widgets/asset_image';

const WHITE = 0xffffffff;
/**
 * Sets both the number of stars drawn and the width UserInfoWidget reserves for them, so the two
 * stay in step.
 */
const STAR_COUNT = 10;
/** The tap positions the user info reports. */
export const UserInfoTapPosition = { avatar: 0, name: 1, arrow: 2 } as const;

/** The width of the screen the card is drawn on. */
export function screenWidthOfCard(): number {
  return MediaQuery.maybeOf()?.size.width ?? ScreenHelper.instance.screenWidth;
}

/** The level as a whole number: a text of another kind counts as 0, a fraction is cut. */
export function levelOf(score: ScoreInfoModel | null | undefined): number {
  const text = (score?.level ?? '0').trim();
  // For example "7.9" gives 7, " 3 " gives 3, and "abc" or an empty text becomes NaN and so 0.
  const value = text === '' ? NaN : Number(text);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The grade shown: a lone space as it is, anything else after the localized grade prefix. */
export function gradeTextOf(score: ScoreInfoModel | null | undefined): string {
  // A missing name becomes a lone space, which keeps the grade row in place while there is no
  // score. An empty name is another case: UserInfoWidget then leaves the whole row out.
  const name = score?.levelName ?? ' ';
  return name === ' ' ? name : `${Localizable.string('app_operation_center_grade')}${name}`;
}

/** The display name: keycaps reduced to their keys. */
export function plainNameOf(user: UserInfoModel | null | undefined): string {
  return StringHelper.reduceKeycaps(user?.nick ?? '');
}

/**
 * Changed on every failed avatar download, and part of the avatar's cache key: the next build
 * asks for the picture again under a new key.
 */
let avatarRetryFlag = false;

/**
 * Shows the fallback unchanged and flips the retry flag once it is mounted. Flipping starts no
 * render of its own; the new key takes effect when the avatar is next rendered for another reason.
 */
function FailedAvatar({ children }: { children: ReactNode }) {
  const flipped = useRef(false);
  useEffect(() => {
    // React's strict mode runs a mount effect twice in development. A second flip would restore
    // the old value and with it the old key, so the ref lets only the first through.
    if (flipped.current) return;
    flipped.current = true;
    avatarRetryFlag = !avatarRetryFlag;
  }, []);
  return <>{children}</>;
}

/**
 * Stands in for the picture both while it loads and after it fails, and when there is no address
 * at all.
 */
function AvatarFallback({ user, size }: { user: UserInfoModel | null | undefined; size: number }) {
  // A user with a media id gets the default picture; one without gets the abbreviation of the name
  // on a blue disc.
  if ((user?.avatarMediaId ?? '') !== '') {
    return <AssetImage name="images/user_avatar_default.png" width={size} height={size} tint={WHITE} />;
  }
  return (
    <div
      data-testid="user-avatar-abbr"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        background: 'rgba(50, 150, 250, 1)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          ...textCss({ color: WHITE, fontSize: SizeExtension.sp(14), fontWeight: 400, fontFamily: TovikFontFamily.yasongFont, height: 1.1 }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          maskImage: 'linear-gradient(to right, black 70%, transparent)',
        }}
      >
        {StringHelper.abbrForName(plainNameOf(user))}
      </span>
    </div>
  );
}

function UserAvatar({ user }: { user: UserInfoModel | null | undefined }) {
  const size = SizeExtension.w(52);
  const url = user?.avatarUrl ?? '';
  const fallback = <AvatarFallback user={user} size={size} />;
  // Used as the React key, so a change of address, media id or flag mounts a fresh image. With
  // address "u" and media id "7" the key goes from "u_7_false" to "u_7_true" after one failure; a
  // second failure leads back to the first key.
  const cacheKey = `${url}_${user?.avatarMediaId ?? 'null'}_${String(avatarRetryFlag)}`;
  return (
    <div
      data-testid="user-avatar"
      data-cache-key={url === '' ? undefined : cacheKey}
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        border: '1px solid rgba(255, 255, 255, 0.6)',
        borderRadius: SizeExtension.w(26),
        overflow: 'hidden',
        flex: 'none',
        position: 'relative',
      }}
    >
      {url === '' ? (
        fallback
      ) : (
        <CachedNetworkImage
          key={cacheKey}
          imageUrl={url}
          fit="cover"
          style={{ width: '100%', height: '100%' }}
          placeholder={() => fallback}
          errorWidget={() => <FailedAvatar>{fallback}</FailedAvatar>}
        />
      )}
    </div>
  );
}

/** Ten stars, the first `level` of them lit. */
export function LevelStarWidget({ level }: { level: number }): ReactElement {
  const size = ScreenUtil.instance.setWidth(12);
  // Gray mode swaps only the lit star; unlit stars use the same picture in both modes. A level
  // above 10 lights all ten, and a negative one lights none.
  const lit = UserCenterGrayMode.isGrayMode() ? 'images/icon_level_star_grayscale.png' : 'images/icon_level_star_highlight.png';
  return (
    <div data-testid="level-stars" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flex: 'none' }}>
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <AssetImage key={i} name={i < level ? lit : 'images/icon_level_star_normal.png'} width={size} height={size} />
      ))}
    </div>
  );
}

export interface UserInfoWidgetProps {
  /** Gets the tapped area's position: avatar 0, name 1, arrow 2. */
  onTap: (position: number) => void;
  userInfo: UserInfoModel | null | undefined;
  /**
   * Null gives a grade row holding only a space, without stars, as the level then counts as 0.
   */
  scoreInfo: ScoreInfoModel | null | undefined;
}

/** The user's avatar, name, grade and stars, with the arrow to the user's own information. */
export function UserInfoWidget({ onTap, userInfo, scoreInfo }: UserInfoWidgetProps): ReactElement {
  const factor = useFontScaleFactor();
  const large = factor > 1;
  const name = insertZeroWidthBreaks(plainNameOf(userInfo));
  const level = levelOf(scoreInfo);
  const levelName = scoreInfo?.levelName ?? ' ';
  const screenWidth = screenWidthOfCard();
  // Must match what is drawn below: ten stars of 12 units and the gap of 4 before them, 124 units
  // in all. At level 0 no stars are drawn, so the grade may use the full text width.
  const starsWidth = level !== 0 ? STAR_COUNT * ScreenUtil.instance.setWidth(12) + SizeExtension.w(4) : 0;
  // Takes 64 + 52 + 10 = 126 units off the screen width, 52 being the avatar. At one pixel per
  // unit a 375 pixel screen leaves 249 for the name and, beside stars, 249 - 124 = 125 for the
  // grade. On a very narrow screen this can fall below 0, which is no valid CSS width, hence the
  // Math.max where it is used.
  const textWidth = screenWidth - SizeExtension.w(4 * 16 + 52 + 10);
  // The grade grows in a single step for any factor above 1, unlike the function row, which
  // multiplies its font size by the factor.
  const gradeSize = SizeExtension.sp(large ? 14 : 12);
  // Takes the position first and the child second, so the three areas share one debounce interval
  // and differ only in what they report.
  const tap = (position: number) => (child: ReactElement) => <DebounceWidget tapIntervalInMS={500} onDebounceTap={() => onTap(position)} child={child} />;
  return (
    <div data-testid="user-info" style={{ position: 'relative' }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', padding: `0 ${SizeExtension.w(20)}px` }}>
        {tap(UserInfoTapPosition.avatar)(
          <div data-testid="user-info-avatar-tap" style={{ cursor: 'pointer', flex: 'none' }}>
            <UserAvatar user={userInfo} />
          </div>,
        )}
        <div style={{ marginLeft: SizeExtension.w(16), flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
          {tap(UserInfoTapPosition.name)(
            <div
              data-testid="user-info-name"
              style={{
                ...textCss({ color: WHITE, fontSize: SizeExtension.sp(20), fontFamily: TovikFontFamily.yasongBoldFont }),
                ...oneLineEllipsis,
                textAlign: 'left',
                maxWidth: Math.max(0, textWidth),
                marginBottom: SizeExtension.w(5),
                cursor: 'pointer',
              }}
            >
              {name}
            </div>,
          )}
          {levelName === '' ? null : (
            <div data-testid="user-info-grade-row" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
              <div
                data-testid="user-info-grade"
                style={{
                  ...textCss({ color: WHITE, fontSize: gradeSize, fontFamily: TovikFontFamily.yasongBoldFont }),
                  ...oneLineEllipsis,
                  lineHeight: `${gradeSize * 1.2}px`,
                  textAlign: 'left',
                  whiteSpace: 'pre',
                  maxWidth: Math.max(0, textWidth - starsWidth),
                }}
              >
                {gradeTextOf(scoreInfo)}
              </div>
              {level === 0 ? null : (
                <div style={{ marginLeft: SizeExtension.w(4) }}>
                  <LevelStarWidget level={level} />
                </div>
              )}
            </div>
          )}
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        {tap(UserInfoTapPosition.arrow)(
          <div data-testid="user-info-arrow" style={{ width: SizeExtension.w(48), height: SizeExtension.w(52), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <Icon icon={TovikIcons.vq_icon_Y_arrow_next} size={SizeExtension.w(16)} color={0xbfffffff} />
          </div>,
        )}
      </div>
    </div>
  );
}

export interface UserFunctionWidgetProps {
  /**
   * Null, or a card without items, leaves the row empty but at its full height.
   */
  cardModel: AppOperationCenterCardModel | null | undefined;
  onTap: (item: AppOperationCenterCardModel, index: number) => void;
}

/** One row of the card's items as white text buttons, four cells to the row. */
/** The fixed styles of the row of text buttons, as classes. */
const functionSheet = new CellSheet('orvo-user-function', {
  row: { display: 'flex', flexDirection: 'row', overflow: 'hidden' },
  item: { flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', whiteSpace: 'nowrap', overflow: 'hidden' },
});

export function UserFunctionWidget({ cardModel, onTap }: UserFunctionWidgetProps): ReactElement {
  useCellSheet(functionSheet);
  const factor = useFontScaleFactor();
  // The 16 units are the row's two side margins of 8. At one pixel per unit a 375 pixel screen
  // gives (375 - 16) / 4 = 89.75 per cell. Cells do not shrink and the row hides its overflow, so
  // a fifth item is cut off, not wrapped.
  const cellWidth = (screenWidthOfCard() - SizeExtension.w(2 * 8)) / 4;
  const height = SizeExtension.w(56);
  return (
    <div data-testid="user-function" className={functionSheet.classes.row} style={{ height, margin: `0 ${SizeExtension.w(8)}px` }}>
      {(cardModel?.subCards ?? []).map((item, i) => (
        <DebounceWidget
          key={i}
          tapIntervalInMS={500}
          onDebounceTap={() => onTap(item, i)}
          child={
            <div
              data-testid="user-function-item"
              className={functionSheet.classes.item}
              style={{
                width: cellWidth,
                height,
                ...textCss({ color: WHITE, fontSize: SizeExtension.sp(14) * factor, fontWeight: 400, fontFamily: TovikFontFamily.yasongBoldFont }),
              }}
            >
              {cutText(item.title ?? '', 5)}
            </div>
          }
        />
      ))}
    </div>
  );
}
