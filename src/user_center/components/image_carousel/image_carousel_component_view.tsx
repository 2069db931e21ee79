/*
 * Draws the banner cards as a carousel in the common card frame and reports what is shown and
 * tapped. The style type picks statistics names, margins and title size; the exposure area around
 * the carousel yields one `visible` flag that is handed to every page built. Each page then
 * decides in its own effect whether it is the one on show and reports its sub card, marking the
 * model so that this happens once. Taps dispatch a click report and then openPage.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { CAROUSEL_DEFAULTS, DebounceWidget, defaultExposureRule, ExposureWidget, ImageCarousel, SizeExtension, type ImageCarouselOptionsInit } from '@/ui_kit';
import { GrayScale } from '@/theme';
import type { Dispatch, ViewService } from '@/platform/state';
import { APPLI_ENTRANCE_ELEMENT, CardNetworkImage, exposureIdentifier, JUMP_DETAIL_ELEMENT, SPORT_SERVICE_ELEMENT, SPORT_SERVICE_MODULE, StatisticsAction, TOOLS_MODULE } from '@/ui_kit/cards';
import { AppOperationCardBorderType, type AppOperationCenterCardModel } from '../../models/app_operation_center_data_model';
import type { ImageCarouselComponentState } from './image_carousel_component_state';
import { CardContainerWidget, cardFrameProps } from '../../widgets/card_container_widget';
import { ImageCarouselComponentAction } from './image_carousel_component_action';

/** The banner of the sport home page. */
const SPORT_BANNER = '65016';

/** Statistics names of a banner by its style type. */
export function carouselStatisticsNames(styleType: string | null | undefined): { module: string; pageElement: string; linkElement: string } {
  return styleType === SPORT_BANNER
    ? { module: SPORT_SERVICE_MODULE, pageElement: SPORT_SERVICE_ELEMENT, linkElement: SPORT_SERVICE_ELEMENT }
    : { module: TOOLS_MODULE, pageElement: APPLI_ENTRANCE_ELEMENT, linkElement: JUMP_DETAIL_ELEMENT };
}

/** The carousel's options for `count` pages. */
export function carouselOptions(state: ImageCarouselComponentState, count: number): ImageCarouselOptionsInit {
  // The defaults come first so that the fields after them win. Looping and auto play both need a
  // second page: a count of 1 turns both off even when the state asks for auto play, and a count
  // of 0 does the same.
  return {
    ...CAROUSEL_DEFAULTS,
    height: 0,
    aspectRatio: state.aspectRatio,
    enableInfiniteScroll: count >= 2,
    autoPlay: state.enableAutoPlay === true && count >= 2,
  };
}

/** The banner box's margin inside the frame: top, right, bottom, left. */
export function bannerMargin(styleType: string | null | undefined, borderType: AppOperationCardBorderType, noTitle: boolean): [number, number, number, number] {
  const w = SizeExtension.w;
  // Checked before the missing title, because this banner keeps its side margins either way: with
  // a title the result is top 0, bottom 8 and w(18) at the sides, without one only the top
  // changes, to 8.
  if (styleType === SPORT_BANNER) return [noTitle ? 8 : 0, w(18), 8, w(18)];
  // With neither title nor margin the picture fills the frame, whatever the border type.
  if (noTitle) return [0, 0, 0, 0];
  const a = borderType === AppOperationCardBorderType.noBorder ? 0 : w(8);
  return [0, a, a, a];
}

export function buildImageCarouselView(state: ImageCarouselComponentState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  // An element, not a direct call, so ImageCarouselView is rendered as a component of its own.
  return <ImageCarouselView state={state} dispatch={dispatch} />;
}

/**
 * `visible` speaks for the banner as a whole, not for this page; whether the page is the shown one
 * is read from the document. `index` is the position reported with the exposure.
 */
interface PageProps {
  state: ImageCarouselComponentState;
  dispatch: Dispatch;
  subCard: AppOperationCenterCardModel;
  index: number;
  visible: boolean;
}

/** One page of the banner: reports its sub card the first time it is shown while the banner is in view. */
function CarouselPage({ state, dispatch, subCard, index, visible }: PageProps): ReactElement {
  // Needed to reach the carousel's wrapper around this page, which carries the aria-hidden mark.
  const ref = useRef<HTMLDivElement>(null);
  const names = carouselStatisticsNames(state.cardModel?.styleType);
  // There is no dependency list, so the check runs after every render. A page that was hidden or
  // out of view is thereby looked at again when the carousel or the exposure area changes, and
  // hasExposed stops repeats.
  useEffect(() => {
    // The carousel also builds the pages beside the shown one; only the shown one is on screen.
    const shown = ref.current?.closest('[data-carousel-page]')?.getAttribute('aria-hidden') !== 'true';
    // All conditions must hold at once. hasExposed has to be exactly false, so a sub card where it
    // is missing is not reported either. A page without a carousel wrapper around it counts as
    // shown.
    if (!shown || !state.isEnableSpotExposure || !visible || subCard.hasExposed !== false || state.isBackupData) return;
    dispatch(
      StatisticsAction.exposure({
        trace: subCard.trace,
        modulePos: state.modulePos,
        elementPos: index,
        contentIds: null,
        module: names.module,
        element: names.pageElement,
      }),
    );
    // Written on the model itself, not in component state: it causes no new render and outlives
    // this page, so building the page again for the same sub card sends nothing. Without it, each
    // later render in view would report again.
    subCard.hasExposed = true;
  });
  // Only the first picture of a sub card is used; with none, the image widget gets an undefined
  // URL and a null record.
  const image = subCard.imageUrl?.[0] ?? null;
  const picture = <CardNetworkImage url={image?.url} record={image} fit="scaleDown" width="100%" height="100%" />;
  return (
    <div
      ref={ref}
      data-testid="carousel-page"
      style={{ width: '100%', height: '100%', cursor: 'pointer' }}
    >
      {state.isEnableGrayScale ? GrayScale.grayWrapper(picture) : picture}
    </div>
  );
}

/**
 * A null card is drawn as a banner with no pages, no title and the names of the tools module.
 */
export function ImageCarouselView({ state, dispatch }: { state: ImageCarouselComponentState; dispatch: Dispatch }): ReactElement {
  const card = state.cardModel;
  const styleType = card?.styleType;
  const names = carouselStatisticsNames(styleType);
  const [top, right, bottom, left] = bannerMargin(styleType, state.borderType, (card?.title ?? '') === '');
  const subCards = card?.subCards ?? [];
  return (
    <CardContainerWidget
      {...cardFrameProps(state)}
      titleTextSize={styleType === SPORT_BANNER ? 18 : null}
      headerTapCallback={(item) => {
        // The header link is a single target, so its position is 0, and it sends the link's
        // element name instead of the page's.
        dispatch(StatisticsAction.click({ module: names.module, modulePos: state.modulePos, element: names.linkElement, elementPos: 0, trace: item.trace }));
        dispatch(ImageCarouselComponentAction.openPage(item.url));
      }}
      child={
        <div
          data-testid="banner-box"
          style={{ margin: `${top}px ${right}px ${bottom}px ${left}px`, background: '#FFFFFF', borderRadius: SizeExtension.w(3), overflow: 'hidden' }}
        >
          <ExposureWidget
            identifier={exposureIdentifier(styleType)}
            builder={(area) => {
              // Worked out once for each exposure area, so all pages built in one pass share the
              // same answer.
              const visible = defaultExposureRule({ exposureArea: area });
              return (
                <ImageCarousel
                  itemCount={subCards.length}
                  options={carouselOptions(state, subCards.length)}
                  itemBuilder={(_context, i) => {
                    const subCard = subCards[i];
                    // The carousel may ask for an index that has no sub card; such a page stays
                    // empty.
                    if (!subCard) return null;
                    return (
                      <DebounceWidget
                        tapIntervalInMS={500}
                        onDebounceTap={() => {
                          // The position is the index in subCards, the same number the page's
                          // exposure uses, so both reports name the same entry. The click goes out
                          // before the page is opened.
                          dispatch(StatisticsAction.click({ module: names.module, modulePos: state.modulePos, element: names.pageElement, elementPos: i, trace: subCard.trace }));
                          dispatch(ImageCarouselComponentAction.openPage(subCard.url));
                        }}
                        child={<CarouselPage state={state} dispatch={dispatch} subCard={subCard} index={i} visible={visible} />}
                      />
                    );
                  }}
                />
              );
            }}
          />
        </div>
      }
    />
  );
}
