import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildSchoolIntroductionEffect } from './school_introduction_effect';
import { buildSchoolIntroductionReducer } from './school_introduction_reducer';
import { initSchoolIntroductionState, type SchoolIntroductionState } from './school_introduction_state';
import { buildSchoolIntroductionView } from './school_introduction_view';

/** A school's picture, name and introduction, from the opener's parameters. */
export class SchoolIntroductionPage extends Page<SchoolIntroductionState, Readonly<Record<string, unknown>> | null> {
  /** {"pageId", "pageName"} of the route, kept beside the parameters the page reads. */
  readonly routeInfo: Readonly<Record<string, unknown>> | null;

  constructor(info: Readonly<Record<string, unknown>> | null = null) {
    super(VQWidgetsBindingObserverMixin.apply({ name: 'SchoolIntroductionPage', initState: initSchoolIntroductionState, view: buildSchoolIntroductionView, effect: buildSchoolIntroductionEffect(), reducer: buildSchoolIntroductionReducer() }));
    this.routeInfo = info;
  }
}
