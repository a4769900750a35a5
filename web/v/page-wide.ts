// Behaviours that belong to no screen and act on whatever the router shows:
// copy blocking in the apps, failed avatars, name fitting, count-up, the
// first-screen mark, the error filter, the animation pauser, tap feedback.

/** Installed by the entry script, before the start-up runs. */
export function installPageWide(): void {}

/** Installed by the start-up once the router runs. */
export function installTapFeedback(): void {}

/** Pauses endless animations that are out of view. */
export function pauseHidden(): void {}
