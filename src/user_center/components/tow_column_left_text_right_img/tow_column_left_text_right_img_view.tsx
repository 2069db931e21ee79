/*
 * Lays the sub cards out as a two-column grid in the shared card frame, with hairlines drawn by
 * the cells themselves. On each build the exposure area is turned into one range for the whole
 * grid, and every cell then decides from its own index and that range whether to report itself.
 * Taps on a cell dispatch a click report and then the request to open its URL; the header has its
 * own tap callback.
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { cssColor, DebounceWidget, ExposureWidget, spotExposureRule, TovikFontFamily } from '@/ui_kit';
import { GrayScale } from '@/theme';
import type { Dispatch, ViewService } from '@/platform/state';
import { AspectRatioGrid, CardNetworkImage, exposureIdentifier, mediaQueryWidth, oneLineEllipsis, serviceClickAction, serviceExposureAction, spotExposureIds, textCss } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import type { TowColumnLeftTextRightImgState } from './tow_column_left_text_right_img_state';
import { CardContainerWidget, cardFrameProps, serviceHeaderTap } from '../../widgets/card_container_widget';
import { TowColumnLeftTextRightImgAction } from './tow_column_left_text_right_img_action';

/** Cells are half the screen wide and this high (unscaled). */
const CELL_HEIGHT = 60;
const LINE_COLOR = 0x26abb3ba;

export function buildTowColumnLeftTextRightImgView(state: TowColumnLeftTextRightImgState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <TowColumnLeftTextRightImgView state={state} dispatch={dispatch} />;
}

/** Whether cell `index` of `count` has the line under it: all of them for one row, else all but the last row's. */
export function hasBottomLine(index: number, count: number): boolean {
  // A single row needs this case: the rule below would find its cells in the last row and drop
  // their lines.
  if (count <= 2) return true;
  // Only even indexes test `count - 2`. With 4 cells, index 2 equals it, starts the last row and
  // gets no line. With 5 cells, index 3 equals it too but ends the second row, so it keeps its
  // line and only index 4 goes without.
  return index % 2 === 1 ? index !== count - 1 : index !== count - 1 && index !== count - 2;
}

interface CellProps {
  state: TowColumnLeftTextRightImgState;
  dispatch: Dispatch;
  subCard: AppOperationCenterCardModel;
  index: number;
  count: number;
  range: readonly [number, number];
}

function Cell({ state, dispatch, subCard, index, count, range }: CellProps): ReactElement {
  const card = state.cardModel;
  // Runs after every render, because the range changes with the exposure area and arrives as a new
  // prop. An empty id string means this cell has nothing to report.
  useEffect(() => {
    if (!state.isEnableSpotExposure) return;
    const ids = spotExposureIds(card?.subCards, index, range, state.isBackupData);
    if (ids !== '') dispatch(serviceExposureAction(ids, state.modulePos, card?.trace, 0));
  });
  const right = index % 2 === 1;
  // Width of the bottom line, which starts 18 from the cell's outer side and so runs past its
  // inner side. On a 360 wide screen it spans 18 to 198 in a 180 wide left cell and is cut at 180;
  // the right cell mirrors this, so the two lines meet in the middle.
  const half = mediaQueryWidth() / 2;
  const image = subCard.imageUrl?.[0] ?? null;
  const cell = (
    // The lines are half the screen wide: the cell cuts them where it ends, in a framed card too.
    <div data-testid="two-column-cell" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <DebounceWidget
        tapIntervalInMS={500}
        onDebounceTap={() => {
          dispatch(serviceClickAction(index, state.isBackupData, state.modulePos, subCard.trace));
          dispatch(TowColumnLeftTextRightImgAction.openPage(subCard.url));
        }}
        child={
          <div style={{ position: 'absolute', inset: 0, padding: '0 18px', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
              <span data-testid="two-column-title" style={{ maxWidth: '100%', ...textCss({ color: 0xff191f25, fontSize: 15, fontWeight: 400, fontFamily: TovikFontFamily.yasongFont }), ...oneLineEllipsis }}>
                {subCard.title ?? ''}
              </span>
              <span style={{ marginTop: 1, maxWidth: '100%', ...textCss({ color: 0xffabb3ba, fontSize: 12, fontWeight: 400, fontFamily: TovikFontFamily.pingfangFont }), ...oneLineEllipsis }}>
                {subCard.subTitle ?? ''}
              </span>
            </div>
            <div style={{ marginLeft: 10, width: 40, height: 40, borderRadius: 3, overflow: 'hidden', flex: 'none' }}>
              <CardNetworkImage url={image?.url} record={image} fit="scaleDown" width={40} height={40} />
            </div>
          </div>
        }
      />
      {right ? <div data-testid="two-column-divider" style={{ position: 'absolute', left: 0, top: 7.5, bottom: 7.5, width: 1, background: cssColor(LINE_COLOR) }} /> : null}
      {hasBottomLine(index, count) ? (
        <div
          data-testid="two-column-bottom-line"
          style={{ position: 'absolute', bottom: 0, height: 1, width: half, background: cssColor(LINE_COLOR), ...(right ? { right: 18 } : { left: 18 }) }}
        />
      ) : null}
    </div>
  );
  // Wraps this cell alone; the frame and its header are outside the wrapper.
  return state.isEnableGrayScale ? GrayScale.grayWrapper(cell) : cell;
}

export function TowColumnLeftTextRightImgView({ state, dispatch }: { state: TowColumnLeftTextRightImgState; dispatch: Dispatch }): ReactElement {
  const card = state.cardModel;
  const subCards = card?.subCards ?? [];
  // Sets the grid's aspect ratio: a 360 wide screen gives 180 / 60 = 3. A width of zero falls back
  // to a ratio of 1 below instead of passing on 0.
  const half = mediaQueryWidth() / 2;
  return (
    <CardContainerWidget
      {...cardFrameProps(state)}
      titleTextSize={18}
      titleHeight={45}
      titleCenter={false}
      headerTapCallback={serviceHeaderTap(state, dispatch, TowColumnLeftTextRightImgAction.openPage)}
      child={
        <ExposureWidget
          identifier={exposureIdentifier(card?.styleType)}
          builder={(area) => {
            // These figures describe the grid below: cells 60 high, two columns, no gap between
            // rows. Change them together with the grid, or the range will stand for other cells
            // than the ones on screen.
            const range = spotExposureRule({ exposureArea: area, spotHeight: CELL_HEIGHT, spotCount: subCards.length, crossAxisCount: 2, mainAxisSpacing: 0 });
            return (
              <AspectRatioGrid
                testId="two-column-grid"
                columns={2}
                aspectRatio={half > 0 ? half / CELL_HEIGHT : 1}
                items={subCards.map((subCard, i) => (
                  <Cell key={i} state={state} dispatch={dispatch} subCard={subCard} index={i} count={subCards.length} range={range} />
                ))}
              />
            );
          }}
        />
      }
    />
  );
}
