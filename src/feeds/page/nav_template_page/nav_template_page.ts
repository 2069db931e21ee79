/*
 * Assembles the navigation template page from its initial state, effect, reducer and view, and
 * binds the grid's adapter to the page state through a connector. The connector turns articles
 * into cells, and the page's column count picks the one size they share. It remembers the last
 * page object and its result, so a change reaches the grid only when a reducer returns a new state
 * object.
 */
import { bindAdapter, ListAdapter, Page, type Connector } from '@/platform/state';
import { NavItemComponent } from './nav_item_component';
import { NavGridState, NavItemSize, NavItemState, NAV_ITEM_TYPE } from './nav_item_state';
import { buildNavTemplateEffect, type NavTemplateServices } from './nav_template_effect';
import { buildNavTemplateReducer } from './nav_template_reducer';
import { columnCount, initNavTemplateState, type NavTemplatePageState } from './nav_template_state';
import { buildNavTemplateView } from './nav_template_view';

/** The grid's cells, made afresh from the page's articles; cells never write back. */
export class NavTemplateConnector implements Connector<NavTemplatePageState, NavGridState> {
  /**
   * Compared by identity: repeated calls with one page object return the same grid state, and
   * articles changed in place on that object would not show.
   */
  private lastPage: NavTemplatePageState | null = null;
  private lastValue: NavGridState | null = null;

  get(page: NavTemplatePageState): NavGridState {
    if (page === this.lastPage && this.lastValue) return this.lastValue;
    this.lastPage = page;
    this.lastValue = NavTemplateConnector.read(page);
    return this.lastValue;
  }

  static read(page: NavTemplatePageState): NavGridState {
    // No articles gives a null list, not an empty one, so readers of the grid state must handle
    // null.
    if (page.articles.length === 0) return new NavGridState(null);
    const size = NavItemSize.of(columnCount(page));
    return new NavGridState(page.articles.map((article, i) => new NavItemState(article.title, article.thumbnails?.[0]?.url ?? null, size, i, article)));
  }

  set(page: NavTemplatePageState): NavTemplatePageState {
    return page;
  }
}

/** The grid's list adapter: one kind of cell. */
export class NavAdapter extends ListAdapter<NavGridState> {
  constructor() {
    super({ pool: { [NAV_ITEM_TYPE]: NavItemComponent } });
  }
}

/**
 * The navigation template page ("template_page_nav"): a server-described grid of round icons with
 * titles, loaded page by page over "internal.feeds.request".
 */
export class NavTemplatePage extends Page<NavTemplatePageState, Readonly<Record<string, unknown>>> {
  constructor(services: Partial<NavTemplateServices> = {}) {
    super({
      name: 'NavTemplatePage',
      initState: initNavTemplateState,
      effect: buildNavTemplateEffect(services),
      reducer: buildNavTemplateReducer(),
      view: buildNavTemplateView,
      dependencies: { adapter: bindAdapter(new NavAdapter(), new NavTemplateConnector()) },
    });
  }
}
