import { useState, useSyncExternalStore, type ReactElement } from 'react';
import type { OverlayRoute } from '@/platform/container';
import { subscribePlatformProfile } from '@/platform/profile';
import type { Dispatch } from '@/platform/state/action';
import { cssColor, FocusNode, MediaQuery, openModalBottomSheet, TextField, type BuildContext } from '@/ui_kit';
import { PageAction } from './diagnosis_action';

const RED = 0xffe32416;
const GREY = 0xff808891;

/** The domain sheet's text and whether it holds any. */
export class SearchText {
  text = '';
  hasText = false;
}

/** The sheet's space under its field, above whatever the keyboard covers. */
const BOTTOM_SPACE = 16;
/** How fast the sheet follows the keyboard as it comes up or goes down. */
const KEYBOARD_FOLLOW_MS = 100;

const keyboardInset = (): number => MediaQuery.maybeOf()?.viewInsets?.bottom ?? 0;

/** The domain input sheet: "取消" and "诊断" over a text field that takes one domain. */
export function SearchBtn({ route, dispatch }: { route: OverlayRoute<unknown>; dispatch: Dispatch }): ReactElement {
  const [search, setSearch] = useState(() => new SearchText());
  const [focusNode] = useState(() => new FocusNode());
  // The sheet rises with the host's keyboard, so the field stays above it.
  const keyboard = useSyncExternalStore(subscribePlatformProfile, keyboardInset, keyboardInset);
  const submit = (text: string) => {
    focusNode.unfocus();
    route.close();
    dispatch(PageAction.search(text));
  };
  const button = (testId: string, label: string, color: number, onTap: () => void) => (
    <div role="button" data-testid={testId} onClick={onTap} style={{ padding: '12px 16px', fontSize: 16, color: cssColor(color), cursor: 'pointer' }}>
      {label}
    </div>
  );
  return (
    <div data-testid="diagnosis-search-sheet" style={{ paddingBottom: BOTTOM_SPACE + keyboard, transition: `padding-bottom ${KEYBOARD_FOLLOW_MS}ms ease-out` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {button('diagnosis-search-cancel', '取消', GREY, () => {
          focusNode.unfocus();
          route.close();
        })}
        {button('diagnosis-search-submit', '诊断', search.hasText ? RED : GREY, () => submit(search.text))}
      </div>
      <div style={{ margin: '0 16px', padding: '8px 12px', borderRadius: 4, background: '#F2F3F5' }}>
        <TextField
          testId="diagnosis-search-field"
          placeholder="输入域名"
          autofocus
          focusNode={focusNode}
          inputMode="url"
          textInputAction="search"
          fontSize={16}
          onChanged={(text) => {
            const next = new SearchText();
            next.text = text;
            next.hasText = text !== '';
            setSearch(next);
          }}
          onSubmitted={submit}
        />
      </div>
    </div>
  );
}

/** Opens the domain sheet above the page; a tap outside it, a drag down or back close it. */
export function showSearchSheet(context: BuildContext | null, dispatch: Dispatch): void {
  openModalBottomSheet<unknown>({
    context,
    name: 'diagnosis_search',
    topRadius: 12,
    builder: (route) => <SearchBtn route={route} dispatch={dispatch} />,
  });
}
