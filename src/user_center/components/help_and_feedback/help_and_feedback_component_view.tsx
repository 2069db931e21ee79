/*
 * Turns the help card's state into a framed grid of entries and their taps into actions. The font
 * factor decides column count and entry width, the width feeds the name height, and that height
 * gives the entry height, so these steps must run in this order. Taps on an entry or the header
 * dispatch a click report first and then openPage, which the card's effect carries out.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScreenUtil, SizeExtension } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { GrayScale } from '@/theme';
import type { Dispatch, ViewService } from '@/platform/state';
import { APPLI_ENTRANCE_ELEMENT, AspectRatioGrid, cardClickAction, JUMP_DETAIL_ELEMENT } from '@/ui_kit/cards';
import { AppOperationCardBorderType } from '../../models/app_operation_center_data_model';
import type { HelpAndFeedbackComponentState } from './help_and_feedback_component_state';
import { NormalImageTextModalType } from '../../text/normal_image_text_modal_type';
import { UIHelper } from '../../text/ui_helper';
import { CardContainerWidget, cardFrameProps } from '../../widgets/card_container_widget';
import { NormalImageTextWidget } from '../../widgets/normal_image_text_widget';
import { HelpAndFeedbackComponentAction } from './help_and_feedback_component_action';

/**
 * Used for measuring the names, for the entry height and for drawing the widget. All three must
 * agree, or the grid cells would not fit what is drawn in them.
 */
const FEEDBACK = NormalImageTextModalType.normalImageTextModalTypeFeedback;

export function buildHelpAndFeedbackView(state: HelpAndFeedbackComponentState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  // Returns an element instead of calling the function, so that the font scale hook runs inside a
  // component of its own.
  return <HelpAndFeedbackView state={state} dispatch={dispatch} />;
}

/** The width of a help entry: wider with large text, where the grid has fewer columns. */
export function helpEntryWidth(largeText: boolean, borderType: AppOperationCardBorderType): number {
  // Without large text the border type makes no difference. Four entries of 82 take 328 units and
  // three of 109 take 327, so a bordered card fills about the same width either way; three of 117
  // take 351 on a card without a border.
  const units = !largeText ? 82 : borderType === AppOperationCardBorderType.noBorder ? 117 : 109;
  return ScreenUtil.instance.setWidth(units);
}

/** The help and feedback card: a grid of icon-over-name entries opening help and contact pages. */
export function HelpAndFeedbackView({ state, dispatch }: { state: HelpAndFeedbackComponentState; dispatch: Dispatch }): ReactElement {
  const factor = useFontScaleFactor();
  // Strictly above 1: a factor of exactly 1 keeps four columns, while 1.2 gives three.
  const large = factor > 1;
  const card = state.cardModel;
  const w = SizeExtension.w;
  const entryWidth = helpEntryWidth(large, state.borderType);
  // With large text the result stays in the card model's textMaxHeight, and a later render does
  // not overwrite a height already there.
  const nameHeight = UIHelper.textMaxHeight(card, large ? 2 : 1, FEEDBACK, entryWidth);
  const entryHeight = UIHelper.itemHeight(FEEDBACK, nameHeight);
  // A null title counts as empty. The content then needs its own top margin of 8, as no title
  // stands above it.
  const noTitle = (card?.title ?? '') === '';
  // A missing card or list gives an empty grid. The index i is also the position sent with the
  // click, so entries must stay in the order of subCards.
  const items = (card?.subCards ?? []).map((entry, i) => {
    const widget = (
      <NormalImageTextWidget
        item={entry}
        type={FEEDBACK}
        onTap={(tapped) => {
          dispatch(cardClickAction(APPLI_ENTRANCE_ELEMENT, i, state.modulePos, tapped.trace));
          dispatch(HelpAndFeedbackComponentAction.openPage(tapped.url));
        }}
      />
    );
    return state.isEnableGrayScale ? GrayScale.grayWrapper(widget) : widget;
  });
  return (
    <CardContainerWidget
      {...cardFrameProps(state)}
      headerTapCallback={(item) => {
        // The header has a single link, so its position is 0, and its own element name keeps it
        // apart from the click on entry 0.
        dispatch(cardClickAction(JUMP_DETAIL_ELEMENT, 0, state.modulePos, item.trace));
        dispatch(HelpAndFeedbackComponentAction.openPage(item.url));
      }}
      child={
        <div data-testid="card-content" style={{ margin: `${noTitle ? w(8) : 0}px ${w(7)}px ${w(8)}px ${w(8)}px` }}>
          <AspectRatioGrid testId="help-grid" columns={large ? 3 : 4} rowGap={UIHelper.mainAxisSpacing()} aspectRatio={entryWidth / entryHeight} items={items} />
        </div>
      }
    />
  );
}
