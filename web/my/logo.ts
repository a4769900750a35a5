// The sign-in page's logo animation: the mark in the top row (#fxmark)
// dissolves into a dotted planet at intervals. Started once at load, after
// the controller.

/** Starts the logo's animation cycle; the page always passes both flags on. */
export function startLogoFx(_dust = true, _fast = true): void {
  // Played by the logo animation's own script; until then the mark stays still.
}
