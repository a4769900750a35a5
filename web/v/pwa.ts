// The installable web app: worker registration and install events on the site.
export function initPwa(): void {}
