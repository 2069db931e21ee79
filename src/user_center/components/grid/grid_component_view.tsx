/*
 * Draws the sub cards as tiles of fixed size, three to a row, and spreads the spare screen width
 * as side padding. The exposure widget passes its area to a builder, which turns it into the range
 * of tiles in view and hands that range to each tile. A tile reports exposure from an effect after
 * every render, and on a tap dispatches the click report before the open action. The tile size is
 * shared by the styles, the grid and the exposure rule.
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { CellSheet, DebounceWidget, ExposureWidget, SliverGridDelegateWithFixedSize, spotExposureRule, TovikFontFamily, useCellSheet } from '@/ui_kit';
import { GrayScale } from '@/theme';
import type { Dispatch, ViewService } from '@/platform/state';
import { CardNetworkImage, exposureIdentifier, mediaQueryWidth, serviceClickAction, serviceExposureAction, spotExposureIds, textCss } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import type { GridComponentState } from './grid_component_state';
import { CardContainerWidget, cardFrameProps, serviceHeaderTap } from '../../widgets/card_container_widget';
import { GridComponentAction } from './grid_component_action';

/** Tiles of the service grid, unscaled. */
const TILE_WIDTH = 107;
/**
 * Also the spot height of the exposure rule, so the visible range follows the drawn rows.
 */
const TILE_HEIGHT = 90;
const COLUMNS = 3;
const DEFAULT_SIDE_PADDING = 18;

export function buildGridView(state: GridComponentState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <GridView state={state} dispatch={dispatch} />;
}

/** The grid's side padding on a screen `screenWidth` wide: a third of it minus a tile, halved; 18 when that is not positive. */
export function gridSidePadding(screenWidth: number): number {
  // At 375 this is (125 - 107) / 2 = 9. Screens up to 321 wide give 0 or less and take the
  // default.
  const padding = (screenWidth / COLUMNS - TILE_WIDTH) / 2;
  return padding > 0 ? padding : DEFAULT_SIDE_PADDING;
}

interface TileProps {
  state: GridComponentState;
  dispatch: Dispatch;
  subCard: AppOperationCenterCardModel;
  index: number;
  range: readonly [number, number];
}

/** A tile's fixed styles, as classes. */
const tileSheet = new CellSheet('orvo-grid-tile', {
  tile: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: TILE_WIDTH, height: TILE_HEIGHT, cursor: 'pointer' },
  picture: { width: 40, height: 40, flex: 'none' },
  title: { marginTop: 6, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis' },
});
/**
 * Holds only the class names; a tile must also call `useCellSheet` for the styles behind them.
 */
const css = tileSheet.classes;

function GridTile({ state, dispatch, subCard, index, range }: TileProps): ReactElement {
  useCellSheet(tileSheet);
  const card = state.cardModel;
  // There is no dependency list, so a new `range` is looked at after each render while the card
  // scrolls.
  useEffect(() => {
    if (!state.isEnableSpotExposure) return;
    const ids = spotExposureIds(card?.subCards, index, range, state.isBackupData);
    // The report takes the trace of the whole card, while the ids name the single tiles.
    if (ids !== '') dispatch(serviceExposureAction(ids, state.modulePos, card?.trace, 0));
  });
  // The first image is used. With no list or an empty one this is null, and the picture gets no
  // URL.
  const image = subCard.imageUrl?.[0] ?? null;
  const tile = (
    <DebounceWidget
      tapIntervalInMS={500}
      onDebounceTap={() => {
        // The position is 0 for every tile, so the tile's own trace is what tells them apart.
        dispatch(serviceClickAction(0, state.isBackupData, state.modulePos, subCard.trace));
        dispatch(GridComponentAction.openPage(subCard.url));
      }}
      child={
        <div data-testid="grid-tile" className={css.tile}>
          <div className={css.picture}>
            <CardNetworkImage url={image?.url} record={image} fit="scaleDown" width={40} height={40} />
          </div>
          <span
            data-testid="grid-tile-title"
            className={css.title}
            style={textCss({ color: 0xff191f25, fontSize: 12, fontWeight: 500, fontFamily: TovikFontFamily.pingfangFont })}
          >
            {subCard.title ?? ''}
          </span>
        </div>
      }
    />
  );
  return state.isEnableGrayScale ? GrayScale.grayWrapper(tile) : tile;
}

export function GridView({ state, dispatch }: { state: GridComponentState; dispatch: Dispatch }): ReactElement {
  const card = state.cardModel;
  // An empty list keeps the grid and the exposure rule working when the card has no sub cards.
  const subCards = card?.subCards ?? [];
  const padding = gridSidePadding(mediaQueryWidth());
  // The 0 is the spacing between rows and must equal `mainAxisSpacing` in the exposure rule below.
  const delegate = new SliverGridDelegateWithFixedSize(TILE_WIDTH, TILE_HEIGHT, 0, COLUMNS);
  return (
    <CardContainerWidget
      {...cardFrameProps(state)}
      titleTextSize={18}
      titleHeight={45}
      titleCenter={false}
      headerTapCallback={serviceHeaderTap(state, dispatch, GridComponentAction.openPage)}
      child={
        <div data-testid="card-content" style={{ background: '#FFFFFF' }}>
          <ExposureWidget
            identifier={exposureIdentifier(card?.styleType)}
            builder={(area) => {
              // Computed once per build for the whole grid. Four tiles in three columns make two
              // rows, so an area of 180 in full view covers them all.
              const range = spotExposureRule({ exposureArea: area, spotHeight: TILE_HEIGHT, spotCount: subCards.length, crossAxisCount: COLUMNS, mainAxisSpacing: 0 });
              return (
                <div data-testid="sport-grid" style={{ ...delegate.gridStyle(), padding: `0 ${padding}px` }}>
                  {subCards.map((subCard, i) => (
                    <GridTile key={i} state={state} dispatch={dispatch} subCard={subCard} index={i} range={range} />
                  ))}
                </div>
              );
            }}
          />
        </div>
      }
    />
  );
}
