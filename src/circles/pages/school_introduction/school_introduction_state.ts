/**
 * Holds the route parameters of the school introduction page as plain texts. The init function
 * fills a fresh instance once from the opener's map, and the view and the effect read it from
 * there.
 */
export class SchoolIntroductionState {
  imgUrl = '';
  schoolName = '';
  schoolIntroduction = '';
  circleId = '';
  pageId = '';
  pageName = '';

  clone(): SchoolIntroductionState {
    return Object.assign(new SchoolIntroductionState(), this);
  }
}

export function initSchoolIntroductionState(params: Readonly<Record<string, unknown>> | null | undefined): SchoolIntroductionState {
  const state = new SchoolIntroductionState();
  // A missing map, a missing key or a value of another type gives the empty text; a numeric
  // circle_id of 12 therefore becomes '' and not '12'.
  const text = (key: string) => (typeof params?.[key] === 'string' ? (params[key] as string) : '');
  state.imgUrl = text('img_url');
  state.schoolName = text('school_name');
  state.schoolIntroduction = text('school_introduction');
  state.circleId = text('circle_id');
  state.pageId = text('pageId');
  state.pageName = text('pageName');
  return state;
}
