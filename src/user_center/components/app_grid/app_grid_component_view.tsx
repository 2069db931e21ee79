/*
 * Draws the app grid's tiles inside the shared card frame and turns taps and visibility into
 * actions. Each render derives a layout from the card, the border type and the font scale, and the
 * exposure builder turns the visible area into a range using that same layout. Each tile gets the
 * range, reports its own exposure from an effect, and on a tap reports the click before it asks
 * for the page.
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { ExposureWidget, ScreenUtil, SizeExtension, spotExposureRule } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { GrayScale } from '@/theme';
import type { Dispatch, ViewService } from '@/platform/state';
import { APPLI_ENTRANCE_ELEMENT, AspectRatioGrid, cardClickAction, cardExposureAction, exposureIdentifier, JUMP_DETAIL_ELEMENT, spotExposureIds } from '@/ui_kit/cards';
import { AppOperationCardBorderType, type AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import type { AppGridComponentState } from './app_grid_component_state';
import { NormalImageTextModalType } from '../../text/normal_image_text_modal_type';
import { UIHelper } from '../../text/ui_helper';
import { CardContainerWidget, cardFrameProps } from '../../widgets/card_container_widget';
import { NormalImageTextWidget } from '../../widgets/normal_image_text_widget';
import { AppGridComponentAction } from './app_grid_component_action';

const APP_GRID = NormalImageTextModalType.normalImageTextModalTypeAppGrid;

export function buildAppGridView(state: AppGridComponentState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <AppGridView state={state} dispatch={dispatch} />;
}

export interface AppGridLayout {
  columns: number;
  rowGap: number;
  columnGap: number;
  tileWidth: number;
  tileHeight: number;
}

/** How the app grid lays its tiles out; measures the tile titles once with large text. */
export function appGridLayout(card: AppOperationCenterCardModel | null | undefined, borderType: AppOperationCardBorderType, factor: number): AppGridLayout {
  const enlarged = factor > 1;
  const noBorder = borderType === AppOperationCardBorderType.noBorder;
  // Large text means three columns instead of four, so the tiles are wider: 117 without a border
  // and 109 with one, against 82 at normal size, all scaled by `setWidth`.
  const tileWidth = ScreenUtil.instance.setWidth(!enlarged ? 82 : noBorder ? 117 : 109);
  // Measured at the final tile width, so the width has to be settled first; the result then
  // decides the tile height.
  const textHeight = UIHelper.textMaxHeight(card, 2, APP_GRID, tileWidth);
  return {
    columns: enlarged ? 3 : 4,
    rowGap: UIHelper.mainAxisSpacing(),
    columnGap: !enlarged && noBorder ? SizeExtension.w(6) : 0,
    tileWidth,
    tileHeight: UIHelper.itemHeight(APP_GRID, textHeight),
  };
}

/** The grid's margin inside the frame: top, right, bottom, left. */
export function appGridMargin(borderType: AppOperationCardBorderType, noTitle: boolean): [number, number, number, number] {
  const w = SizeExtension.w;
  // `noTitle` plays no part without a border: the margin is 12 scaled units left and right, and 0
  // above and below.
  if (borderType === AppOperationCardBorderType.noBorder) return [0, w(12), 0, w(12)];
  // With a border, a missing title adds 8 scaled units on top; the right side gets 7 where the
  // bottom and left get 8.
  return [noTitle ? w(8) : 0, w(7), w(8), w(8)];
}

interface TileProps {
  state: AppGridComponentState;
  dispatch: Dispatch;
  index: number;
  range: readonly [number, number];
}

function AppGridTile({ state, dispatch, index, range }: TileProps): ReactElement {
  const card = state.cardModel;
  // Without a dependency list this runs after every render, so it sees the current range. An empty
  // id string means there is nothing to report, and no action is sent.
  useEffect(() => {
    if (!state.isEnableSpotExposure) return;
    const ids = spotExposureIds(card?.subCards, index, range, state.isBackupData);
    if (ids !== '') dispatch(cardExposureAction(ids, state.modulePos, card?.trace));
  });
  // The non-null assertions hold because the view creates tiles only for indexes below
  // `subCards.length`.
  const tile = (
    <NormalImageTextWidget
      item={card!.subCards![index]!}
      type={APP_GRID}
      onTap={(tapped) => {
        dispatch(cardClickAction(APPLI_ENTRANCE_ELEMENT, index, state.modulePos, tapped.trace));
        dispatch(AppGridComponentAction.openPage(tapped.url));
      }}
    />
  );
  return state.isEnableGrayScale ? GrayScale.grayWrapper(tile) : tile;
}

export function AppGridView({ state, dispatch }: { state: AppGridComponentState; dispatch: Dispatch }): ReactElement {
  const factor = useFontScaleFactor();
  const card = state.cardModel;
  const layout = appGridLayout(card, state.borderType, factor);
  // A null title and an empty one both count as no title.
  const [top, right, bottom, left] = appGridMargin(state.borderType, (card?.title ?? '') === '');
  // A missing card or list counts as 0, so the frame is still drawn, with an empty grid.
  const count = card?.subCards?.length ?? 0;
  return (
    <CardContainerWidget
      {...cardFrameProps(state)}
      headerTapCallback={(item) => {
        dispatch(cardClickAction(JUMP_DETAIL_ELEMENT, 0, state.modulePos, item.trace));
        dispatch(AppGridComponentAction.openPage(item.url));
      }}
      child={
        <div data-testid="card-content" style={{ margin: `${top}px ${right}px ${bottom}px ${left}px` }}>
          <ExposureWidget
            identifier={exposureIdentifier(card?.styleType)}
            builder={(area) => {
              // Height, columns and row gap must be the ones the grid below uses, or the range
              // would point at the wrong tiles. Ten tiles, for example, fill three rows in four
              // columns but four rows in three.
              const range = spotExposureRule({ exposureArea: area, spotHeight: layout.tileHeight, spotCount: count, crossAxisCount: layout.columns, mainAxisSpacing: layout.rowGap });
              return (
                <AspectRatioGrid
                  testId="app-grid"
                  columns={layout.columns}
                  rowGap={layout.rowGap}
                  columnGap={layout.columnGap}
                  aspectRatio={layout.tileWidth / layout.tileHeight}
                  items={Array.from({ length: count }, (_, i) => <AppGridTile key={i} state={state} dispatch={dispatch} index={i} range={range} />)}
                />
              );
            }}
          />
        </div>
      }
    />
  );
}
