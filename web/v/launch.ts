// Launch actions, the tour or hint, the e-mail reminder and the install offer.
// Each step is started by the start-up in its place; their bodies come with
// their own change.

/** The fragment as the entry script found it, before the router rewrites it. */
export const START_HASH: string = location.hash;

export interface LaunchContext {
  /** Shown inside one of the service's screen-check pages. */
  checkFrame: boolean;
  /** The primary pointer is coarse (a finger): the launch hint's wording. */
  coarse: boolean;
}

export interface LaunchOutcome {
  wheel: boolean;
  mail: boolean;
  pair: boolean;
}

/** The prize wheel, the site return and the pairing sheet, each once per tab. */
export function launchActions(_ctx: LaunchContext): LaunchOutcome {
  return { wheel: false, mail: false, pair: false };
}

export function scheduleTour(_ctx: LaunchContext, _done: LaunchOutcome): void {}

export function scheduleMailReminder(_ctx: LaunchContext, _done: LaunchOutcome): void {}

export function scheduleInstallOffer(_ctx: LaunchContext): void {}
