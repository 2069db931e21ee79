/*
 * Assembles the detail page from its state initialiser, view, effect and reducer, which otherwise
 * meet only through the state and the actions.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildVideoConfDetailEffect } from './video_conf_detail_effect';
import { videoConfDetailReducer } from './video_conf_detail_reducer';
import { initVideoConfDetailState, type VideoConfDetailState } from './video_conf_detail_state';
import { buildVideoConfDetailView } from './video_conf_detail_view';

/** "video_conference_detail": a running or finished conference, its joined and not-joined members. */
export class VideoConfDetailPage extends Page<VideoConfDetailState, Record<string, unknown>> {
  constructor() {
    // The mixin takes the whole page configuration and its result goes to the base class. The
    // effect map is built anew for each page instance.
    super(VQWidgetsBindingObserverMixin.apply({
      name: 'VideoConfDetailPage',
      initState: initVideoConfDetailState,
      view: buildVideoConfDetailView,
      effect: buildVideoConfDetailEffect(),
      reducer: videoConfDetailReducer,
    }));
  }
}
