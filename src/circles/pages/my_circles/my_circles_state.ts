/*
 * Holds the list page's state and the smaller states its items are drawn from.
 * `MyCirclesConnector` turns the page state into a `MyCirclesState`, which presents the add bar
 * and the circles as one indexed list. Item states are made on request and not kept.
 */
import { CircleInfoEntity, MyCirclesResponse } from '../../models/my_circles_entity';

export class VQMyCirclesPageState {
  response = new MyCirclesResponse();
  /**
   * Raised by the add buttons and lowered by the reload at the page's next appearance.
   */
  refreshOnShow = false;
  pageId = '';
  pageName = '';
  circleFeatureName = '';

  clone(): VQMyCirclesPageState {
    // A shallow copy: both states share one response. The reducer replaces the response as a
    // whole, so the older state keeps its own.
    return Object.assign(new VQMyCirclesPageState(), this);
  }
}

export function initMyCirclesState(params: Readonly<Record<string, unknown>> | null | undefined): VQMyCirclesPageState {
  const state = new VQMyCirclesPageState();
  // Missing or non-string parameters become ''.
  const text = (key: string) => (typeof params?.[key] === 'string' ? (params[key] as string) : '');
  state.pageId = text('pageId');
  state.pageName = text('pageName');
  return state;
}

export class AddSchoolComponentState {
  constructor(public addExperienceUrl: string) {}

  clone(): AddSchoolComponentState {
    return new AddSchoolComponentState(this.addExperienceUrl);
  }
}

export class CircleCardComponentState {
  constructor(public circle: CircleInfoEntity) {}

  clone(): CircleCardComponentState {
    return new CircleCardComponentState(this.circle.clone());
  }
}

export const ADD_SCHOOL_CARD = 'add_school_card';
export const CIRCLE_CARD = 'circle_card';

/** The list's state (an item list of the list adapter): the circles, shared with the response, and the add experience URL. */
export class MyCirclesState {
  constructor(
    public circles: CircleInfoEntity[],
    public addExperienceUrl: string,
  ) {}

  clone(): MyCirclesState {
    return new MyCirclesState(this.circles, this.addExperienceUrl);
  }

  get itemCount(): number {
    // The add bar takes one place, so two circles make three items and no circles still make one.
    return this.circles.length + 1;
  }

  getItemType(index: number): string {
    return index === 0 ? ADD_SCHOOL_CARD : CIRCLE_CARD;
  }

  getItemData(index: number): AddSchoolComponentState | CircleCardComponentState {
    if (index === 0) return new AddSchoolComponentState(this.addExperienceUrl);
    // Item 2 is `circles[1]`. An index past the end gives an empty circle instead of undefined.
    return new CircleCardComponentState(this.circles[index - 1] ?? new CircleInfoEntity());
  }

  setItemData(index: number, data: unknown): void {
    // The add bar at index 0, an index past the end and data of another type are ignored.
    if (index >= 1 && index <= this.circles.length && data instanceof CircleCardComponentState) {
      // The array is shared with the response, so it is copied first; writing in place would alter
      // the page state.
      this.circles = this.circles.slice();
      this.circles[index - 1] = data.circle;
    }
  }
}

/** Reads the list's state from the page state; writing back changes nothing. */
export const MyCirclesConnector = {
  get(page: VQMyCirclesPageState): MyCirclesState {
    return new MyCirclesState(page.response.circles, page.response.addExperienceUrl);
  },
  set(page: VQMyCirclesPageState): VQMyCirclesPageState {
    return page;
  },
} as const;
