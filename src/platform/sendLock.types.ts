/** Held by whoever sends kept forms now; given back by calling the function it resolves to. */
export type ReleaseSendLock = () => void;

export interface SendLockLayer {
  /** Waits until no other sender of this device (another tab, in the browser) holds it. */
  takeSendLock(): Promise<ReleaseSendLock>;
}
