/**
 * How a call attempt ended: `unavailable` when the platform says it has no way
 * to dial (no phone app, a tablet without telephony), `failed` for any other error.
 */
export type DialOutcome = 'opened' | 'unavailable' | 'failed';

export type Dialer = {
  /** Hands the number to the phone's dialer; the user still has to press call there. */
  call(phoneNumber: string): Promise<DialOutcome>;
  /** A blocking notice; the one place the client shows an alert instead of a toast. */
  alert(message: string): void;
};
