/*
 * Narrows the book detail page's state to the few introduction fields shown at its head, and draws
 * them. Data flows one way: the connector builds a small state from the page's introduction, and
 * the view turns absent fields into empty text or leaves their part out. Taps go out by two
 * routes: the title opens its dialog directly, while the summary link is reported as a dispatched
 * action.
 */
import type { ReactElement } from 'react';
import { assetUrl } from '@/platform/assets';
import { Component, type Connector, type Dispatch } from '@/platform/state';
import { CachedNetworkImage, cssFontFamily, DebounceWidget, TovikFontFamily } from '@/ui_kit';
import type { MeasureTextStyle } from '@/ui_kit/text';
import { BookDetailAction } from '../book_detail_action';
import { showTitleDialog } from '../book_detail_effect';
import { ExpandableText } from '../expandable_text/expandable_text';
import { IntroductionState, type BookDetailState } from '../models/book_detail_state';

/** The introduction's fields of the page's introduction; all absent while there is none. */
export const IntroductionConnector: Connector<BookDetailState, IntroductionState> = {
  // Builds a new state on each call and copies plain fields into it, so the view never holds the
  // page's own record.
  get: (page) => {
    const state = new IntroductionState();
    const introduction = page.introduction;
    // Before the introduction arrives, or after a reload has cleared it, the view gets a state
    // with nothing filled in and draws its empty layout.
    if (!introduction) return state;
    state.cover = introduction.thumbUrl;
    state.title = introduction.title;
    // The entity can be absent even when the introduction is there; "?? null" turns the resulting
    // undefined into the null these fields use for "no value".
    state.author = introduction.entity?.authorName ?? null;
    state.publisher = introduction.entity?.publisher ?? null;
    state.summary = introduction.entity?.summary ?? null;
    state.tag = introduction.entity?.tagName ?? null;
    return state;
  },
  // The component writes nothing back.
  set: () => {},
};

/**
 * Holds no leading space: ExpandableText puts one before the label and measures both together as
 * the link.
 */
export const EXPAND_TEXT = '展开';
export const SUMMARY_LINK_COLOR = 0xffabb3ba;
export const TITLE_TAP_INTERVAL_MS = 300;
/** The summary's style; one object, so the cut is laid out once per width. */
export const SUMMARY_STYLE: MeasureTextStyle & { readonly color: number } = Object.freeze({
  fontSize: 14,
  height: 1.4,
  fontFamily: TovikFontFamily.pingfangFont,
  color: 0xff5c6166,
});

/**
 * Computed once when the module loads and set on the root, so the texts inherit it; the title
 * overrides it with its own font.
 */
const PINGFANG = cssFontFamily(TovikFontFamily.pingfangFont);
/**
 * The three work together: the ellipsis appears only when the text may not wrap and its overflow
 * is hidden. The column around these lines has minWidth 0, without which a long name could widen
 * it instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Whether the summary is expanded is kept by ExpandableText, not by this state: "expanded" is only
 * its value at mount, and the dispatched action just reports the tap. A redraw with a new state
 * therefore doesn't collapse an opened summary.
 */
function IntroductionView({ state, dispatch }: { state: IntroductionState; dispatch: Dispatch }): ReactElement {
  // A null and an empty summary are treated alike: the divider and the text are left out, and a 24
  // high spacer keeps the same bottom gap that the summary's padding would give.
  const summary = state.summary ?? '';
  return (
    <div data-testid="book-introduction" style={{ background: '#FFFFFF', padding: '20px 20px 0', fontFamily: PINGFANG }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
        <div
          data-testid="book-cover"
          data-cover={state.cover ?? ''}
          style={{
            width: 112,
            height: 159,
            flex: 'none',
            background: state.cover ? undefined : '#EEEFF1',
            border: '0.5px solid rgba(0, 0, 0, 0.08)',
            borderRadius: 1,
            overflow: 'hidden',
            boxSizing: 'border-box',
          }}
        >
          {state.cover ? <CachedNetworkImage imageUrl={state.cover} width={112} height={159} fit="fill" alt="" /> : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 16, display: 'flex', flexDirection: 'column' }}>
          <DebounceWidget
            tapIntervalInMS={TITLE_TAP_INTERVAL_MS}
            onDebounceTap={() => showTitleDialog(state.title, state.cover)}
            child={
              <div
                data-testid="book-title"
                style={{
                  fontFamily: cssFontFamily(TovikFontFamily.yasongFont),
                  fontSize: 20,
                  lineHeight: 1.4,
                  color: '#191F25',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  cursor: 'pointer',
                }}
              >
                {state.title ?? ''}
              </div>
            }
          />
          <div data-testid="book-author" style={{ ...oneLine, marginTop: 12, fontSize: 14, color: '#858B93' }}>
            {state.author ?? ''}
          </div>
          <div data-testid="book-publisher" style={{ ...oneLine, marginTop: 6, fontSize: 14, color: '#858B93' }}>
            {state.publisher ?? ''}
          </div>
          {state.tag ? (
            <div style={{ marginTop: 10 }}>
              <span data-testid="book-tag" style={{ ...oneLine, display: 'inline-block', maxWidth: '100%', height: 18, lineHeight: '18px', padding: '0 6px', fontSize: 11, color: '#858B93', background: '#F2F3F5', borderRadius: 2 }}>
                {state.tag}
              </span>
            </div>
          ) : null}
        </div>
      </div>
      {summary !== '' ? (
        <>
          <img decoding="async" src={assetUrl('image/divider_introduction.png')} alt="" style={{ display: 'block', width: '100%', height: 12, margin: '20px 0 12px', objectFit: 'fill' }} />
          <div data-testid="book-summary" style={{ paddingBottom: 24 }}>
            <ExpandableText
              text={summary}
              expandText={EXPAND_TEXT}
              expanded={false}
              linkColor={SUMMARY_LINK_COLOR}
              style={SUMMARY_STYLE}
              maxLines={4}
              onExpandedChanged={(expanded) => dispatch(BookDetailAction.clickInfoSpan(expanded))}
            />
          </div>
        </>
      ) : (
        <div style={{ height: 24 }} />
      )}
    </div>
  );
}

/** The book's cover, title, author, publisher, tag and summary. */
export const IntroductionComponent = new Component<IntroductionState>({
  name: 'IntroductionComponent',
  // Returns an element rather than calling the function, so React mounts IntroductionView as a
  // component of its own.
  view: (state, dispatch) => <IntroductionView state={state} dispatch={dispatch} />,
});
