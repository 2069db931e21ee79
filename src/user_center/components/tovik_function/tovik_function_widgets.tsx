/*
 * Draws the parts of the function card: the score, the organization name with its optional arrow,
 * the row that joins them, and the grid of entries. Everything shown is derived from the props,
 * the font scale and grey mode, and taps are passed up through callbacks. The number of
 * organizations decides between an empty box, a plain name and a name with an arrow. In the grid
 * the column count comes first, because the width, name height and row height are worked out from
 * it in turn.
 */
import type { ReactElement } from 'react';
import { cssColor, DebounceWidget, Localizable, SizeExtension, TovikFontFamily } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { SkinColorExtension } from '@/theme';
import { oneLineEllipsis, textCss } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import type { OrganizationInfoModel, ScoreInfoModel } from '../../models/user_center_models';
import { NormalImageTextModalType } from '../../text/normal_image_text_modal_type';
import { UIHelper } from '../../text/ui_helper';
import { HEAD_BACKGROUND_COLOR_KEY, UserCenterGrayMode } from '../../display/user_center_gray_mode';
import { AssetImage } from '../../widgets/asset_image';
import { NormalImageTextWidget } from '../../widgets/normal_image_text_widget';

const SCORE_RED = 0xffe32416;

/** The colour of the score and its word: the skin's head colour in grey mode. */
function scoreColor(): number {
  // Outside grey mode the skin is not consulted, so the score keeps its fixed red.
  return UserCenterGrayMode.isGrayMode() ? SkinColorExtension.skin(SCORE_RED, HEAD_BACKGROUND_COLOR_KEY) : SCORE_RED;
}

/** The user's score and the word "积分" after it. */
export function ScoreWidget({ score }: { score: string | null | undefined }): ReactElement {
  // Strictly above 1, so the normal factor keeps the small sizes. The score then takes one step
  // from 28 to 32, however large the factor is.
  const large = useFontScaleFactor() > 1;
  const color = scoreColor();
  // A null or undefined score shows "--", while an empty string is shown as it is. The word is
  // aligned to the bottom and lifted by 7, or 9 with large text, to sit near the foot of the
  // larger digits.
  return (
    <div data-testid="score" style={{ height: SizeExtension.w(60), display: 'flex', flexDirection: 'row', alignItems: 'center', flex: 'none' }}>
      <span data-testid="score-text" style={{ ...textCss({ color, fontSize: SizeExtension.sp(large ? 32 : 28), fontWeight: 700, fontFamily: TovikFontFamily.pingfangFont }), lineHeight: 1 }}>
        {score ?? '--'}
      </span>
      <span
        data-testid="score-word"
        style={{
          ...textCss({ color, fontSize: SizeExtension.sp(13), fontFamily: TovikFontFamily.yasongBoldFont }),
          lineHeight: 1,
          alignSelf: 'flex-end',
          marginLeft: SizeExtension.w(2),
          marginBottom: SizeExtension.w(large ? 9 : 7),
        }}
      >
        {Localizable.string('app_operation_center_score')}
      </span>
    </div>
  );
}

/** How many organizations the user has: the list's length, else 1 for a named one, else 0. */
export function organizationCount(organization: OrganizationInfoModel | null | undefined): number {
  // The list takes precedence over the name: three entries count as 3 whatever the current name
  // is. A null organization, a missing list and an empty list all give 0 here and fall through to
  // the name.
  const all = organization?.allOrganizationInfos?.length ?? 0;
  if (all > 0) return all;
  return (organization?.organizationName ?? '') !== '' ? 1 : 0;
}

/** The current organization's name, with the switch arrow when there are several. */
export function OrganizationWidget({ organizationInfo, onTap }: { organizationInfo: OrganizationInfoModel | null | undefined; onTap: () => void }): ReactElement {
  // Read before the early return below, since React needs hooks to be called in the same order on
  // every render. The name's size is multiplied by it, so 14 becomes 21 at factor 1.5.
  const factor = useFontScaleFactor();
  const count = organizationCount(organizationInfo);
  const height = SizeExtension.w(60);
  // Keeps the height of 60 but offers nothing to tap, so the switch cannot be started without an
  // organization.
  if (count === 0) return <div data-testid="organization" style={{ height }} />;
  // The arrow's box is 40 wide and takes over the spacing at the right edge, which is why the name
  // drops its own padding of 16 when the arrow is shown. Both call the same onTap.
  const arrow = count >= 2;
  return (
    <div data-testid="organization" style={{ height, display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', minWidth: 0 }}>
      <DebounceWidget
        tapIntervalInMS={500}
        onDebounceTap={onTap}
        child={
          <div
            data-testid="organization-name"
            style={{
              ...textCss({ color: 0x7e191f25, fontSize: SizeExtension.sp(14) * factor, fontWeight: 400, fontFamily: TovikFontFamily.yasongFont }),
              ...oneLineEllipsis,
              textAlign: 'right',
              minWidth: 0,
              paddingRight: arrow ? 0 : SizeExtension.w(16),
              cursor: 'pointer',
            }}
          >
            {organizationInfo?.organizationName ?? ''}
          </div>
        }
      />
      {arrow ? (
        <DebounceWidget
          tapIntervalInMS={500}
          onDebounceTap={onTap}
          child={
            <div data-testid="organization-arrow" style={{ width: SizeExtension.w(40), height: '100%', display: 'flex', alignItems: 'center', flex: 'none', cursor: 'pointer' }}>
              <AssetImage name="images/icon_arrow_down.png" width={SizeExtension.w(16)} height={SizeExtension.w(16)} tint={0xffabb3ba} style={{ marginLeft: SizeExtension.w(8) }} />
            </div>
          }
        />
      ) : null}
    </div>
  );
}

export interface ScoreOrganizationCombineWidgetProps {
  scoreInfo: ScoreInfoModel | null | undefined;
  organizationInfo: OrganizationInfoModel | null | undefined;
  /** A tap on the organization. */
  onTap: () => void;
}

/** The score and the organization side by side, over a thin divider. */
export function ScoreOrganizationCombineWidget({ scoreInfo, organizationInfo, onTap }: ScoreOrganizationCombineWidgetProps): ReactElement {
  // Both colours have the alpha 0x13, 19 of 255 or about 7 percent, so the line is a faint tint:
  // dark in grey mode, red otherwise.
  const divider = UserCenterGrayMode.isGrayMode() ? 0x13191f25 : 0x13e32416;
  // The contents are 60 high at the top of a row of 72. The divider is 1 high and 12 above the
  // bottom, so it covers the stretch from 59 to 60. On the organization's side minWidth 0 allows
  // shrinking below the text's width, which the ellipsis needs.
  return (
    <div data-testid="score-organization" style={{ position: 'relative', height: SizeExtension.w(72), display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
      <div style={{ marginLeft: SizeExtension.w(16), flex: 'none' }}>
        <ScoreWidget score={scoreInfo?.scoreString} />
      </div>
      <div style={{ marginLeft: SizeExtension.w(12), flex: '1 1 0', minWidth: 0 }}>
        <OrganizationWidget organizationInfo={organizationInfo} onTap={onTap} />
      </div>
      <div
        data-testid="score-organization-divider"
        style={{ position: 'absolute', left: SizeExtension.w(16), right: SizeExtension.w(16), bottom: SizeExtension.w(12), height: SizeExtension.w(1), background: cssColor(divider) }}
      />
    </div>
  );
}

/** The grid's columns: up to four (three with large text), fewer when there are fewer items. */
export function functionColumns(itemCount: number, largeText: boolean): number {
  const most = largeText ? 3 : 4;
  // Five items give 4 columns and a second row, two items give 2 wide columns, and no items give
  // 0, which the grid treats as empty.
  return itemCount <= most ? itemCount : most;
}

export interface TovikFunctionWidgetProps {
  cardModel: AppOperationCenterCardModel | null | undefined;
  onTap: (item: AppOperationCenterCardModel, index: number) => void;
}

/** The card's items as a grid of icon-over-name entries. */
export function TovikFunctionWidget({ cardModel, onTap }: TovikFunctionWidgetProps): ReactElement {
  const large = useFontScaleFactor() > 1;
  const items = cardModel?.subCards ?? [];
  const columns = functionColumns(items.length, large);
  // Leaves before the measurements: a width cannot be divided among zero columns, and repeat(0, …)
  // is not valid in CSS.
  if (columns === 0) return <div data-testid="function-grid" />;
  const type = NormalImageTextModalType.normalImageTextModalTypeScore;
  const width = UIHelper.functionItemWidth(columns);
  // Names may take two lines with large text and one otherwise. With large text the measured
  // height is also stored in the card model, so this call can change cardModel during rendering.
  const nameHeight = UIHelper.textMaxHeight(cardModel, large ? 2 : 1, type, width);
  // A single height serves all rows, so entries with short names line up with those that wrap.
  const height = UIHelper.itemHeight(type, nameHeight);
  // The data attributes expose the computed numbers for the tests, as a simulated page does no
  // layout that could be measured.
  return (
    <div
      data-testid="function-grid"
      data-columns={columns}
      data-item-width={width}
      data-item-height={height}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: height, rowGap: UIHelper.mainAxisSpacing(), columnGap: 0 }}
    >
      {items.map((item, i) => (
        <NormalImageTextWidget key={i} item={item} type={type} onTap={(tapped) => onTap(tapped, i)} />
      ))}
    </div>
  );
}
