// The sign-in page's backdrop: the light spot that follows the pointer over
// the grain, and the dot globe at the left edge (elements #bg1 and #net).
// Started once at load, after the controller and the logo animation.

/** Starts the backdrop for the life of the page. */
export function startBackground(): void {
  // Drawn by the backdrop's own script; until then the page shows its plain dark ground.
}
