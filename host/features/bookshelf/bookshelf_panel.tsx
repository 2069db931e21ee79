/*
 * Lets a tester reseed the demo bookshelf, make chosen methods fail or stay silent, and imitate a
 * change made on another page. The shelf belongs to the gateway and is changed in place, so
 * handlers alter it first and then have it announce the change, which redraws the panel. The push
 * buttons go further: they remove a book and send the resulting first page over one of two roads,
 * a notification or a container event.
 */
import type { ReactElement } from 'react';
import { useShownVersion } from '../../app/panels_shown';
import { BOOKSHELF_UPDATE_EVENT } from '@/bookshelf/contract';
import type { HostCore } from '../../core/host_core';
import type { ContainerService } from '../../services/container_service';
import type { FeaturePanelProps } from '../feature';
import { BOOKSHELF_METHODS, bookshelfShelf, SEED_COUNT, type BookshelfShelf } from './bookshelf_shelf';
import { panelRow as row } from '../../core/panel';

/** Posts the shelf's first page as "bookshelf_update_bookshelf" on one road, as after a change made on another page. */
export async function postBookshelfUpdate(core: HostCore, shelf: BookshelfShelf, road: 'notification' | 'event', entry = 'main'): Promise<void> {
  // Taken at the moment of the call, so a change must be made on the shelf before posting. The
  // page holds up to 21 books: a fresh shelf of 25 sends 21 with has_more true, and the bad "id"
  // switch adds one more entry.
  const payload = shelf.pushPayload() as Record<string, unknown>;
  if (road === 'notification') await core.postNotification(BOOKSHELF_UPDATE_EVENT, payload, entry);
  else await core.service<ContainerService>('orvo.container').sendEvent(core, BOOKSHELF_UPDATE_EVENT, payload, entry);
}

/** The shelf's demo data: its size, the switches per method, a change from another page and the pushes (no network is the platform bar's). */
export function BookshelfPanel({ core, gateway }: FeaturePanelProps): ReactElement {
  const shelf = bookshelfShelf(gateway);
  useShownVersion(shelf);
  // Taken from the shelf on each render, because reset replaces the whole switches object. A
  // reference kept from before a reset would change switches the shelf no longer reads.
  const { switches } = shelf;
  const toggle = (set: Set<string>, method: string, on: boolean) => {
    if (on) set.add(method);
    else set.delete(method);
    // The set is the same object before and after the edit, so nothing would notice the new member
    // without this call.
    shelf.changed();
  };
  const changeElsewhere = (road: 'notification' | 'event') => {
    // The top book by shelf order, pinned before recent: on a fresh seed that is the pinned
    // book-1001, and book-1002 on the next click.
    const first = shelf.ordered()[0];
    // An empty shelf skips the removal but still posts, with an empty list, has_more false and
    // last_id "0".
    if (first) shelf.remove([first.itemId]);
    // Runs after the removal so that the payload already lacks the book. The click handler does
    // not wait for delivery.
    void postBookshelfUpdate(core, shelf, road);
  };
  // The seed buttons also turn the switches off, as reset does both. Rows and their test ids come
  // from the contract's method names, so a method added there gets its two checkboxes without a
  // change here.
  return (
    <section data-testid="bookshelf-panel" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={row}>
        <span>{shelf.books.length} books</span>
        <button type="button" data-testid="bookshelf-seed-0" onClick={() => shelf.reset(0)}>
          empty
        </button>
        <button type="button" data-testid="bookshelf-seed-25" onClick={() => shelf.reset(SEED_COUNT)}>
          seed 25
        </button>
        <button type="button" data-testid="bookshelf-seed-1000" onClick={() => shelf.reset(1000)}>
          seed 1,000
        </button>
        <label>
          <input type="checkbox" data-testid="bookshelf-switch-pin-false" checked={switches.pinResultFalse} onChange={(e) => ((switches.pinResultFalse = e.target.checked), shelf.changed())} /> pin
          answers {'{"result": false}'}
        </label>
        <label>
          <input type="checkbox" data-testid="bookshelf-switch-bad-id" checked={switches.badId} onChange={(e) => ((switches.badId = e.target.checked), shelf.changed())} /> an entry with a bad
          "id"
        </label>
        <label>
          <input type="checkbox" data-testid="bookshelf-switch-slow" checked={switches.slow} onChange={(e) => ((switches.slow = e.target.checked), shelf.changed())} /> slow answers
        </label>
      </div>
      <table>
        <tbody>
          {BOOKSHELF_METHODS.map((method) => (
            <tr key={method}>
              <td>{method}</td>
              <td>
                <label>
                  <input type="checkbox" data-testid={`bookshelf-no-answer-${method}`} checked={switches.noAnswer.has(method)} onChange={(e) => toggle(switches.noAnswer, method, e.target.checked)} /> no
                  answer
                </label>
              </td>
              <td>
                <label>
                  <input type="checkbox" data-testid={`bookshelf-fail-${method}`} checked={switches.fail.has(method)} onChange={(e) => toggle(switches.fail, method, e.target.checked)} /> envelope
                  failure
                </label>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div style={row}>
        <button type="button" data-testid="bookshelf-push-notification" onClick={() => changeElsewhere('notification')}>
          remove the top book elsewhere, notify
        </button>
        <button type="button" data-testid="bookshelf-push-event" onClick={() => changeElsewhere('event')}>
          remove the top book elsewhere, container event
        </button>
      </div>
    </section>
  );
}
