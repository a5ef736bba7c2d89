import type { StoreState } from '@/core/state';

// What Home's draft list shares with the form entry screen, apart from the form catalogue (which
// Home's start script does not carry).

/** The entry screen's parameter that opens a form with its draft, without asking (Home's list). */
export const RESUME_DRAFT_PARAM = 'resumeDraft';

/** The signed-in student's id as text; "" when nobody is signed in. */
export function draftOwner(state: StoreState): string {
  // The server's id of the student, as the kept forms use it: the stored user row's own key
  // (what `userObj.id` holds after a start without a connection) would change with the start.
  return state.outboxOwner;
}
