/*
 * Draws one wide picture, with an optional title above it, from the card's first sub card inside
 * the shared frame. The exposure widget hands its area to the content, which derives the
 * visibility and passes it to the picture. The picture reports itself from an effect and marks the
 * sub card, so later renders stay silent. Taps on the title and on the picture report a click and
 * then dispatch `openPage`, while the frame's header uses the shared header handler.
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { CAROUSEL_DEFAULTS, DebounceWidget, defaultExposureRule, ExposureWidget, ImageCarousel, TovikFontFamily, type ExposureArea } from '@/ui_kit';
import { useFontScaleFactor } from '@/ui_kit/font_scale';
import { GrayScale } from '@/theme';
import type { Dispatch, ViewService } from '@/platform/state';
import { CardNetworkImage, exposureIdentifier, linesWithEllipsis, mediaQueryWidth, serviceClickAction, serviceExposureAction, textCss } from '@/ui_kit/cards';
import type { AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import type { BigImageState } from './big_image_state';
import { CardContainerWidget, cardFrameProps, serviceHeaderTap } from '../../widgets/card_container_widget';
import { BigImageAction } from './big_image_action';

export function buildBigImageView(state: BigImageState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <BigImageView state={state} dispatch={dispatch} />;
}

/**
 * The picture box's top margin from the card's title and the first sub card's title: 0 when
 * either is missing, or when the card has a title and the sub card an empty one; else 8.
 */
export function bigImageTopMargin(cardTitle: string | null | undefined, subTitle: string | null | undefined): number {
  // Null is checked first and is not treated as an empty title: two empty titles give 8, but a
  // null on either side gives 0.
  if (cardTitle == null || subTitle == null) return 0;
  // For example, 'A' with an empty sub title gives 0, while 'A' with 'B' gives 8.
  return cardTitle !== '' && subTitle === '' ? 0 : 8;
}

interface PictureProps {
  state: BigImageState;
  dispatch: Dispatch;
  subCard: AppOperationCenterCardModel;
  index: number;
  visible: boolean;
}

function BigPicture({ state, dispatch, subCard, index, visible }: PictureProps): ReactElement {
  useEffect(() => {
    // `hasExposed` must be exactly false, so a sub card where it is null or undefined is not
    // reported either.
    if (!state.isEnableSpotExposure || !visible || subCard.hasExposed !== false || state.isBackupData) return;
    dispatch(serviceExposureAction('', state.modulePos, subCard.trace, index));
    // The mark is kept on the model object, not in component state, so it outlasts a remount for
    // as long as the same sub card is used.
    subCard.hasExposed = true;
  });
  const width = mediaQueryWidth();
  const image = subCard.imageUrl?.[0] ?? null;
  // The height is a third of the width, matching the carousel's aspect ratio of 3.0: a width of
  // 375 gives 125.
  const picture = <CardNetworkImage url={image?.url} record={image} fit="contain" width={width} height={width / 3} />;
  return (
    <DebounceWidget
      tapIntervalInMS={500}
      onDebounceTap={() => {
        dispatch(serviceClickAction(index, state.isBackupData, state.modulePos, subCard.trace));
        dispatch(BigImageAction.openPage(subCard.url));
      }}
      child={
        <div data-testid="big-image-picture" style={{ width: '100%', height: '100%', cursor: 'pointer', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {state.isEnableGrayScale ? GrayScale.grayWrapper(picture) : picture}
        </div>
      }
    />
  );
}

function BigImageContent({ state, dispatch, area }: { state: BigImageState; dispatch: Dispatch; area: ExposureArea }): ReactElement | null {
  // Called before the early return, so the hook order stays the same when the first sub card
  // appears or goes away.
  const factor = useFontScaleFactor();
  const card = state.cardModel;
  const first = card?.subCards?.[0];
  // Without a sub card the content is empty, but the surrounding frame is still drawn.
  if (!first) return null;
  const visible = defaultExposureRule({ exposureArea: area });
  const cardTitle = card?.title;
  // Only an empty string removes the title block; a null title keeps it with empty text.
  const showTitle = first.title !== '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {showTitle ? (
        <DebounceWidget
          tapIntervalInMS={500}
          onDebounceTap={() => {
            // The title belongs to the first sub card, so its click carries index 0 and the same
            // trace as a click on the picture.
            dispatch(serviceClickAction(0, state.isBackupData, state.modulePos, first.trace));
            dispatch(BigImageAction.openPage(first.url));
          }}
          child={
            <div
              data-testid="big-image-title"
              style={{
                margin: `${(cardTitle ?? '') === '' ? 8 : 0}px 18px 0 18px`,
                ...textCss({ color: 0xff191f25, fontSize: 18 * factor, fontWeight: 400, height: 1.5, fontFamily: TovikFontFamily.yasongFont }),
                ...linesWithEllipsis(2),
                cursor: 'pointer',
              }}
            >
              {first.title ?? ''}
            </div>
          }
        />
      ) : null}
      <div
        data-testid="big-image-box"
        style={{ margin: `${bigImageTopMargin(cardTitle, first.title)}px 18px 8px 18px`, borderRadius: 3, overflow: 'hidden' }}
      >
        <ImageCarousel
          itemCount={1}
          options={{ ...CAROUSEL_DEFAULTS, height: 0, aspectRatio: 3.0, enableInfiniteScroll: false, autoPlay: false }}
          itemBuilder={(_context, i) => {
            // `itemCount` is 1, so this index is 0 and the picture comes from the same sub card as
            // the title.
            const subCard = card?.subCards?.[i];
            return subCard ? <BigPicture state={state} dispatch={dispatch} subCard={subCard} index={i} visible={visible} /> : null;
          }}
        />
      </div>
    </div>
  );
}

/**
 * The content is created inside the exposure builder, so each new area leads to a fresh visibility
 * check.
 */
export function BigImageView({ state, dispatch }: { state: BigImageState; dispatch: Dispatch }): ReactElement {
  const card = state.cardModel;
  return (
    <CardContainerWidget
      {...cardFrameProps(state)}
      titleTextSize={18}
      headerTapCallback={serviceHeaderTap(state, dispatch, BigImageAction.openPage)}
      child={
        <ExposureWidget identifier={exposureIdentifier(card?.styleType)} builder={(area) => <BigImageContent state={state} dispatch={dispatch} area={area} />} />
      }
    />
  );
}
