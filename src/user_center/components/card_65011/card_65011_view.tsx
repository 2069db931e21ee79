/*
 * Draws the first sub card as the main entry and the rest in a two-column grid, inside the common
 * card frame. The view computes one layout per render, and its entry size serves both the grid's
 * aspect ratio and the visible range used for exposure. Each tap dispatches the click report first
 * and the open action second. Exposure is reported from effects that run after every render, so
 * the main entry needs the `hasExposed` flag on its model to be reported once.
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { defaultExposureRule, ExposureWidget, ScreenUtil, SizeExtension, spotExposureRule, type ExposureArea } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { GrayScale } from '@/theme';
import type { Dispatch, ViewService } from '@/platform/state';
import { APPLI_ENTRANCE_ELEMENT, AspectRatioGrid, cardClickAction, cardExposureAction, exposureIdentifier, JUMP_DETAIL_ELEMENT, mediaQueryWidth, spotExposureIds } from '@/ui_kit/cards';
import { AppOperationCardBorderType, AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import type { Card65011State } from './card_65011_state';
import { OrvoHelper } from '../../data/orvo_helper';
import { CardContainerWidget, cardFrameProps } from '../../widgets/card_container_widget';
import { LeftImageRightTextWithButtonWidget } from '../../widgets/left_image_right_text_with_button_widget';
import { TitleMoreWidget } from '../../widgets/title_more_widget';
import { Card65011Action } from './card_65011_action';

/**
 * Shared by the grid and the exposure rule, which must agree on the column count for the visible
 * range to fit the drawn rows.
 */
const COLUMNS = 2;
/** Gaps of the grid of the other entries, design units. */
/** Gaps of the grid of the other entries, design units. */
const ROW_GAP = 8;
const COLUMN_GAP = 9;

export function buildCard65011View(state: Card65011State, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <Card65011View state={state} dispatch={dispatch} />;
}

export interface Card65011Layout {
  /** Padding of the content inside the frame: top, right, bottom, left. */
  padding: readonly [number, number, number, number];
  /**
   * The grid uses the width only in its ratio to `entryHeight`.
   */
  entryWidth: number;
  /**
   * Also the spot height of the exposure rule, so a change here moves the point at which entries
   * count as visible.
   */
  entryHeight: number;
}

/** Where card 65011 puts its entries on a screen `screenWidth` wide. */
export function card65011Layout(
  screenWidth: number,
  borderType: AppOperationCardBorderType,
  hasTitle: boolean,
  hasOthers: boolean,
  largeText: boolean,
): Card65011Layout {
  const w = SizeExtension.w;
  const noBorder = borderType === AppOperationCardBorderType.noBorder;
  // A header already separates the entries from the top, so the extra space is for untitled cards.
  // It counts only with a border: the borderless padding below leaves it out.
  const topSpace = hasTitle ? 0 : w(hasOthers ? 16 : 8);
  const padding: [number, number, number, number] = noBorder ? [w(4), w(16), 0, w(16)] : [w(4) + topSpace, w(12), w(8), w(12)];
  const util = ScreenUtil.instance;
  const gutter = noBorder ? 0 : w(16);
  const entryHeight = largeText ? util.setHeight(28) : 28;
  // Half of what remains after gutters, side paddings and a gap. With a scale of 1, a bordered
  // card on a 375 screen gives (375 - 32 - 24 - 8) / 2 = 155.5. Large text uses a width of 155
  // design units instead, whatever the border.
  const entryWidth = largeText ? util.setWidth(155) : (screenWidth - 2 * gutter - padding[3] - padding[1] - w(8)) / 2;
  return { padding, entryWidth, entryHeight };
}

/** The main entry is reported once, when its block is in view and the remote switch allows it. */
function reportMainEntry(state: Card65011State, main: AppOperationCenterCardModel, area: ExposureArea, dispatch: Dispatch): void {
  if (!state.isEnableSpotExposure || !defaultExposureRule({ exposureArea: area })) return;
  // Compared with true because the switch can be null while it is not loaded, and that must block
  // the report too.
  if (OrvoHelper.isMainCard65011ExposureEnabled !== true) return;
  const contentId = main.trace?.contentId ?? '';
  // These exits leave `hasExposed` unset, so an entry that gets a content id later can still be
  // reported.
  if (contentId === '' || main.hasExposed === true || state.isBackupData) return;
  dispatch(cardExposureAction(contentId, state.modulePos, state.cardModel?.trace));
  // The flag sits on the model, not in the component, so it outlives a remount as long as the same
  // model is used.
  main.hasExposed = true;
}

interface Card65011Props {
  state: Card65011State;
  dispatch: Dispatch;
}

function MainEntry({ state, dispatch, main, area, hasOthers }: Card65011Props & { main: AppOperationCenterCardModel; area: ExposureArea; hasOthers: boolean }) {
  // No dependency list: the check runs after every render, as `area` changes while the card moves.
  // `reportMainEntry` filters the repeats.
  useEffect(() => reportMainEntry(state, main, area, dispatch));
  const widget = (
    <LeftImageRightTextWithButtonWidget
      cardModel={main}
      onTap={(tapped) => {
        dispatch(cardClickAction(APPLI_ENTRANCE_ELEMENT, 0, state.modulePos, tapped.trace));
        dispatch(Card65011Action.openPage(tapped.url));
      }}
    />
  );
  return <div style={{ marginBottom: hasOthers ? SizeExtension.w(8) : 0 }}>{state.isEnableGrayScale ? GrayScale.grayWrapper(widget) : widget}</div>;
}

function OtherEntry({ state, dispatch, others, index, range }: Card65011Props & { others: AppOperationCenterCardModel[]; index: number; range: readonly [number, number] }) {
  useEffect(() => {
    // Unlike the main entry, there is no area check here; `range` already carries what is in view.
    if (!state.isEnableSpotExposure || OrvoHelper.isSubCards65011ExposureEnabled !== true) return;
    const ids = spotExposureIds(others, index, range, state.isBackupData);
    // An empty string means this entry has nothing to report. One report may carry several ids,
    // such as 'e1,e2'.
    if (ids !== '') dispatch(cardExposureAction(ids, state.modulePos, state.cardModel?.trace));
  });
  const widget = (
    <TitleMoreWidget
      cardModel={others[index]!}
      onTap={(tapped) => {
        // `others` starts at the second sub card, so index 0 here is position 1 in the card.
        dispatch(cardClickAction(APPLI_ENTRANCE_ELEMENT, index + 1, state.modulePos, tapped.trace));
        dispatch(Card65011Action.openPage(tapped.url));
      }}
    />
  );
  return state.isEnableGrayScale ? GrayScale.grayWrapper(widget) : widget;
}

export function Card65011View({ state, dispatch }: Card65011Props): ReactElement {
  const factor = useFontScaleFactor();
  const card = state.cardModel;
  const subCards = card?.subCards;
  // Keeps the main entry drawable without sub cards. The empty model has no content id, so
  // `reportMainEntry` never reports it.
  const main = subCards?.[0] ?? new AppOperationCenterCardModel();
  const others = subCards?.slice(1) ?? [];
  const hasOthers = others.length > 0;
  const layout = card65011Layout(mediaQueryWidth(), state.borderType, (card?.title ?? '') !== '', hasOthers, factor > 1);
  const [top, right, bottom, left] = layout.padding;
  return (
    <CardContainerWidget
      {...cardFrameProps(state)}
      isEnableGrayScale={state.isEnableGrayScale}
      headerTapCallback={(item) => {
        dispatch(cardClickAction(JUMP_DETAIL_ELEMENT, 0, state.modulePos, item.trace));
        dispatch(Card65011Action.openPage(item.url));
      }}
      child={
        <div data-testid="card-content" style={{ padding: `${top}px ${right}px ${bottom}px ${left}px`, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <ExposureWidget
            identifier={exposureIdentifier(card?.styleType, 'mainSubCard')}
            builder={(area) => <MainEntry state={state} dispatch={dispatch} main={main} area={area} hasOthers={hasOthers} />}
          />
          {hasOthers ? (
            <ExposureWidget
              identifier={exposureIdentifier(card?.styleType, 'otherSubCards')}
              builder={(area) => {
                // Row height, columns and row gap must match the grid below, or the range would
                // name entries other than those on screen.
                const range = spotExposureRule({ exposureArea: area, spotHeight: layout.entryHeight, spotCount: others.length, crossAxisCount: COLUMNS, mainAxisSpacing: SizeExtension.w(ROW_GAP) });
                return (
                  <div style={{ marginBottom: SizeExtension.w(8) }}>
                    <AspectRatioGrid
                      testId="card-65011-grid"
                      columns={COLUMNS}
                      rowGap={SizeExtension.w(ROW_GAP)}
                      columnGap={SizeExtension.w(COLUMN_GAP)}
                      aspectRatio={layout.entryWidth / layout.entryHeight}
                      items={others.map((_, j) => <OtherEntry key={j} state={state} dispatch={dispatch} others={others} index={j} range={range} />)}
                    />
                  </div>
                );
              }}
            />
          ) : null}
        </div>
      }
    />
  );
}
