import { Page } from '@/platform/state';
import { TextMeasurer, VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildSchoolCardEffect } from './school_card_effect';
import { buildSchoolCardReducer } from './school_card_reducer';
import { initSchoolCardState, type VQSchoolCardState } from './school_card_state';
import { buildSchoolCardView } from './school_card_view';

/** The user's school card of one circle, masked until it is opened. */
export class VQSchoolCardPage extends Page<VQSchoolCardState, Readonly<Record<string, unknown>> | null> {
  /** The route's parameter map, kept beside the parameters the page reads. */
  readonly routeParams: Readonly<Record<string, unknown>> | null;

  constructor(params: Readonly<Record<string, unknown>> | null = null, { measurer = () => TextMeasurer.instance }: { measurer?: () => TextMeasurer } = {}) {
    super(VQWidgetsBindingObserverMixin.apply({ name: 'VQSchoolCardPage', initState: initSchoolCardState, view: buildSchoolCardView(measurer), effect: buildSchoolCardEffect(), reducer: buildSchoolCardReducer() }));
    this.routeParams = params;
  }
}
