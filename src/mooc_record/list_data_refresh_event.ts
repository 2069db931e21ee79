/**
 * Asks a course record page for its next page (fired by the list's pull-up on `bizEventBus`).
 * It names the page that fired it, so a pull-up in one list never loads another.
 */
export class ListDataRefreshEvent {
  constructor(readonly pageId: string) {}
}
