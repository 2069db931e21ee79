/*
 * Searches the loaded name spaces in a full-page overlay. Text typed into the field flows from the
 * controller into `query`, which gives a list of indexes into `configInfo`; `SuggestionList` draws
 * just the part of it near the scroll position. A tap on a suggestion fills the field and stores
 * the selected index, and submitting switches the body from suggestions to the details of that
 * selection. Typing or clearing switches back. Indexes, not names, are passed between the parts,
 * so they hold for one `configInfo` object.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { PageContainer, useOverlayRoute, type OverlayRoute } from '@/platform/container';
import { TextEditingController, TextField } from '@/ui_kit';
import { BarButton, DebugIcon, TintedAsset, BACK_IMAGE } from '../debug_app_bar';
import { CustomText } from './custom_text';
import type { OrvoDataConfigInfo } from './orvo_data_config_info';

/** The route name of the search. */
export const SEARCH_ROUTE = 'orvo_debug_search';

function InfoLine({ text, size, testId }: { text: string; size: number; testId: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ color: '#000000', fontSize: size, textAlign: 'center' }}>
      {text}
    </div>
  );
}

/** Each suggestion is one line of this height; the list draws only the rows near its view. */
const SUGGESTION_HEIGHT = 44;
/**
 * Extra rows drawn beyond each edge of the view: 12 × 44 = 528 pixels are ready before a scroll
 * event has been handled.
 */
const SUGGESTIONS_AROUND = 12;

/** The rows of the suggestions that are in view (and a few either side), between two spacers. */
function SuggestionList({ suggestions, configInfo, onTap }: { suggestions: readonly number[]; configInfo: OrvoDataConfigInfo; onTap: (index: number) => void }): ReactElement {
  // `suggestions` holds positions in `configInfo`, and the same position is handed to `onTap`, not
  // the place in the filtered list.
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 800 });
  // Subscribes once on mount and measures straight away, because the initial height of 800 is just
  // a guess until the element exists.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // A `clientHeight` of 0, as in a DOM without layout, falls back to 800 so that rows are still
    // drawn.
    const measure = () => setView({ top: element.scrollTop, height: element.clientHeight || 800 });
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    // Where the environment has no `ResizeObserver`, the height is refreshed on scrolling alone.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, []);
  // A new query starts the suggestions from the top.
  useEffect(() => {
    // Depends on the identity of the array: a caller that passed a fresh but equal array on each
    // render would throw the user back to the top each time.
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [suggestions]);
  // With top 4400 and height 800 the first row is 100 - 12 = 88 and the end is 119 + 12 = 131, so
  // 43 rows are drawn. While that range lies inside the list, the two spacers and the rows add up
  // to the full list's height, which keeps the scroll bar steady.
  const first = Math.max(0, Math.floor(view.top / SUGGESTION_HEIGHT) - SUGGESTIONS_AROUND);
  const last = Math.min(suggestions.length, Math.ceil((view.top + view.height) / SUGGESTION_HEIGHT) + SUGGESTIONS_AROUND);
  return (
    <div ref={scroller} data-testid="orvo-debug-suggestions" style={{ flex: 1, overflowY: 'auto' }}>
      <div style={{ height: first * SUGGESTION_HEIGHT }} />
      {suggestions.slice(first, last).map((index) => (
        <div
          key={index}
          role="button"
          data-testid="orvo-debug-suggestion"
          onClick={() => onTap(index)}
          style={{
            boxSizing: 'border-box',
            height: SUGGESTION_HEIGHT,
            padding: '12px 16px',
            lineHeight: '20px',
            color: '#000000',
            fontSize: 16,
            cursor: 'pointer',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {configInfo.namespaceAt(index)}
        </div>
      ))}
      <div style={{ height: (suggestions.length - last) * SUGGESTION_HEIGHT }} />
    </div>
  );
}

/**
 * The search over the name spaces: suggestions by the lower-cased query, and on submit the name
 * space last tapped among them with its configuration.
 */
export function SearchView({ configInfo, onClose }: { configInfo: OrvoDataConfigInfo; onClose: () => void }): ReactElement {
  // Memoised so that one controller, with its text, lasts as long as the view; a new one per
  // render would drop what was typed.
  const controller = useMemo(() => new TextEditingController(), []);
  const [query, setQuery] = useState('');
  // Typing and clearing leave this as it is, so a later submit still shows the name space last
  // tapped, whatever the field then says. Null means no selection, and the result area stays
  // empty.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [showResults, setShowResults] = useState(false);
  useEffect(() => {
    // The controller is not React state, so its text is copied into `query` to cause a render.
    const listener = () => setQuery(controller.text);
    controller.addListener(listener);
    // Not disposed here: a development build runs this clean-up once before the view stays.
    return () => controller.removeListener(listener);
  }, [controller]);
  // Besides saving work, this keeps the same array until the query or the info changes, which the
  // scroll reset in `SuggestionList` relies on.
  const suggestions = useMemo(() => configInfo.suggestions(query), [configInfo, query]);
  return (
    <div data-testid="orvo-debug-search" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 56, flex: '0 0 auto', display: 'flex', alignItems: 'center', boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
        <BarButton label="back" testId="orvo-debug-search-back" onTap={onClose}>
          <span style={{ width: '100%', display: 'flex', justifyContent: 'flex-start', paddingLeft: 12 }}>
            <TintedAsset name={BACK_IMAGE} size={24} />
          </span>
        </BarButton>
        <div style={{ flex: 1 }}>
          <TextField
            controller={controller}
            autofocus
            inputMode="search"
            textInputAction="search"
            fontSize={18}
            testId="orvo-debug-search-field"
            onChanged={() => setShowResults(false)}
            onSubmitted={() => setShowResults(true)}
          />
        </div>
        <BarButton
          label="clear"
          testId="orvo-debug-search-clear"
          onTap={() => {
            // Brings the suggestions back; the selected index is kept.
            controller.clear();
            setShowResults(false);
          }}
        >
          <DebugIcon name="clear" />
        </BarButton>
      </div>
      {showResults ? (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {selectedIndex !== null ? (
            <div data-testid="orvo-debug-search-result" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <InfoLine text={configInfo.namespaceAt(selectedIndex)} size={22} testId="orvo-debug-result-namespace" />
              <InfoLine text={`group: ${configInfo.groupAt(selectedIndex)}`} size={16} testId="orvo-debug-result-group" />
              <InfoLine text={`type: ${configInfo.typeTextAt(selectedIndex)}`} size={16} testId="orvo-debug-result-type" />
              <CustomText key={selectedIndex} namespace={configInfo.namespaceAt(selectedIndex)} />
            </div>
          ) : (
            <div data-testid="orvo-debug-search-empty" />
          )}
        </div>
      ) : (
        <SuggestionList
          suggestions={suggestions}
          configInfo={configInfo}
          onTap={(index) => {
            // The tapped position is looked up again by name, so with repeated names the selection
            // is the index that `indexOfNamespace` gives, which need not be the one tapped. A
            // negative answer becomes null, no selection.
            const namespace = configInfo.namespaceAt(index);
            controller.text = namespace;
            const first = configInfo.indexOfNamespace(namespace);
            setSelectedIndex(first < 0 ? null : first);
          }}
        />
      )}
    </div>
  );
}

/**
 * A component of its own so that `useOverlayRoute` is called inside the overlay's tree; where no
 * route is found, closing does nothing.
 */
function SearchRoute({ configInfo }: { configInfo: OrvoDataConfigInfo }): ReactElement {
  const route = useOverlayRoute();
  return <SearchView configInfo={configInfo} onClose={() => route?.close()} />;
}

/** Opens the search as a full page over the browser; back closes it like its back image. */
export function openSearch(configInfo: OrvoDataConfigInfo, pageId?: string): OverlayRoute<unknown> {
  return PageContainer.instance.pushOverlay({ kind: 'fullPage', name: SEARCH_ROUTE, pageId, build: () => <SearchRoute configInfo={configInfo} /> });
}
