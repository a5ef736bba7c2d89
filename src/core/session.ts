import { reportUserDataStatus } from './userDataStatus';

// The signed-in student's session, counted: each sign-out starts a new one, so that a reply to a
// request of an earlier session (another student's, perhaps) can be told apart and dropped.

let generation = 0;

export function sessionGeneration(): number {
  return generation;
}

/** The session is over: what its requests still bring back belongs to nobody. */
export function endSession(): void {
  generation += 1;
  reportUserDataStatus('idle');
}
