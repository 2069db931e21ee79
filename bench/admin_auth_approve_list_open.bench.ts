// Opening "admin_auth_key_approve_list" in Chromium on the production build (panels off), from the
// host's open call to its first row painted, with the host at 5 ms per round trip. The page waits
// for one round trip: the first page of applications. Goal: within 1.5× of the floor (one round
// trip plus one frame).
import { runOpenToFirstRow } from './open_to_first_row';

export default function run(): Promise<void> {
  return runOpenToFirstRow({ pageName: 'admin_auth_key_approve_list', rowTestId: 'apply-list-cell', pageTestId: 'approve-list-page', roundTrips: 1 });
}
