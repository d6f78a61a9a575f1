import { onPlatformEvent } from "@/platform/platform_channel";

/**
 * How long after the app is back in the foreground the host may still answer: the pay and share
 * SDKs report their result around the moment the app returns.
 */
export const returnGraceMs = 3_000;

/** The host's answer, or none: the app came back and the host never said. */
export type PersonAnswer<T> = { answered: true; value: T } | { answered: false };

/** Runs the listener each time the app comes back to the foreground; gives the unsubscribe. */
export type OnAppResumed = (listener: () => void) => () => void;

export const onAppResumed: OnAppResumed = (listener) =>
  onPlatformEvent((event) => {
    if (event.event === "lifecycle" && event.state === "resumed") listener();
  });

/**
 * Waits for a host call that waits for the person (pay, share). Such a call has no time-out, since
 * a person may take any time; but once the app is in the foreground again the person has left the
 * other app, and an answer that has not come a moment later is not coming. A host error fails.
 */
export function untilAppReturns<T>(
  call: Promise<T>,
  resumed: OnAppResumed,
  graceMs = returnGraceMs,
): Promise<PersonAnswer<T>> {
  return new Promise((resolve, reject) => {
    let grace: ReturnType<typeof setTimeout> | undefined;
    const stopListening = resumed(() => {
      clearTimeout(grace);
      grace = setTimeout(() => {
        stopListening();
        resolve({ answered: false });
      }, graceMs);
    });
    const settle = () => {
      stopListening();
      clearTimeout(grace);
    };
    call.then(
      (value) => {
        settle();
        resolve({ answered: true, value });
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}
