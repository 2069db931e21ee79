/*
 * Wires the page's state factory, view, effect, reducer and statistics middleware together and
 * binds three child components to named slots. The view looks the slots up by the same strings
 * through buildComponent, so renaming one here means renaming it there too. An action meets
 * log_book_detail first, which may count it, replace it or end it before the effect or the reducer
 * sees it.
 */
import { bindComponent, Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildBookDetailEffect } from './book_detail_effect';
import { buildBookDetailReducer } from './book_detail_reducer';
import { initBookDetailState } from './book_detail_state_init';
import { log_book_detail } from './book_detail_statistics';
import { buildBookDetailView } from './book_detail_view';
import { IntroductionComponent, IntroductionConnector } from './introduction/introduction_component';
import type { BookDetailState } from './models/book_detail_state';
import { CatalogComponent, CatalogConnector, DrawerComponent, DrawerConnector } from './reader_catalog';

/**
 * "book_detail": one book before it is read, its introduction, the first catalog rows with the
 * whole catalog in a drawer, the bookshelf button and the read button.
 */
export class BookDetailPage extends Page<BookDetailState, Record<string, unknown>> {
  constructor() {
    // super receives whatever the mixin returns for these options, not the literal itself.
    super(VQWidgetsBindingObserverMixin.apply({
      name: 'BookDetailPage',
      initState: initBookDetailState,
      view: buildBookDetailView,
      effect: buildBookDetailEffect(),
      reducer: buildBookDetailReducer(),
      effectMiddleware: [log_book_detail],
      dependencies: {
        slots: {
          introduction: bindComponent(IntroductionComponent, IntroductionConnector),
          catalog: bindComponent(new CatalogComponent(), new CatalogConnector<BookDetailState>()),
          drawer: bindComponent(new DrawerComponent(), new DrawerConnector<BookDetailState>()),
        },
      },
    }));
  }
}
