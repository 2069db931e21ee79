/*
 * Draws one grid cell from its NavItemState and keeps a single local value, the icon url that has
 * finished loading. The cell shows a grey circle until that url matches the current one. A tap
 * sends the whole cell state back as the action's payload, so the page's effect gets the index and
 * the article without looking the cell up again.
 */
import { useState, type ReactElement } from 'react';
import type { Dispatch } from '@/platform/state';
import { Component } from '@/platform/state/component';
import { cssColor } from '@/ui_kit';
import { scaleFont, useFontScaleFactor } from '@/ui_kit/font_scale';
import { NavTemplateAction } from './nav_template_action';
import type { NavItemState } from './nav_item_state';

export const NAV_TITLE_COLOR = 0xff191f25;
const ICON_PLACEHOLDER = cssColor(0xfff2f3f5);

function NavItemView({ state, dispatch }: { state: NavItemState; dispatch: Dispatch }): ReactElement {
  const factor = useFontScaleFactor();
  // The loaded url is kept rather than a flag: when the cell is given another icon, the two differ
  // at once and the placeholder returns without a reset.
  const [loaded, setLoaded] = useState<string | null>(null);
  // A null icon becomes '', which renders no image; since loaded starts as null, the comparison
  // fails and the placeholder circle stays.
  const url = state.iconUrl ?? '';
  const { iconSize, titleSize } = state.size;
  // Only the title follows the font scale, the icon keeps its fixed size; a result without a font
  // size falls back to the unscaled one.
  const fontSize = scaleFont({ fontSize: titleSize }, { textScaleFactor: factor }).fontSize ?? titleSize;
  return (
    <div
      role="button"
      data-testid="nav-item"
      data-title={state.title ?? ''}
      onClick={() => dispatch(NavTemplateAction.onItemClicked(state))}
      style={{ height: '100%', background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
        <div style={{ width: iconSize, height: iconSize, flex: 'none', borderRadius: '50%', overflow: 'hidden', position: 'relative', background: loaded === url ? 'transparent' : ICON_PLACEHOLDER }}>
          {url !== '' && (
            <img decoding="async"
              data-testid="nav-item-icon"
              alt=""
              src={url}
              onLoad={() => setLoaded(url)}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', visibility: loaded === url ? 'visible' : 'hidden' }}
            />
          )}
        </div>
        <div
          data-testid="nav-item-title"
          style={{
            marginTop: 8,
            padding: '0 3px',
            maxWidth: '100%',
            boxSizing: 'border-box',
            color: cssColor(NAV_TITLE_COLOR),
            fontSize,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {state.title ?? ''}
        </div>
      </div>
    </div>
  );
}

/** One cell: a round icon over its title; a tap goes to the page as onItemClicked. */
export const NavItemComponent = new Component<NavItemState>({
  name: 'NavItemComponent',
  view: (state, dispatch) => <NavItemView state={state} dispatch={dispatch} />,
});
