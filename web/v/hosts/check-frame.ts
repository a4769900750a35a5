// The service's own screen-check pages show the cabinet in a frame whose top
// page path has a segment such as "_e2e"; launch hints and polls stay away there.
const CHECK_SEGMENT = /^_(e2e|i18n|shots|dbg)/;

export function inCheckFrame(win: Window = window): boolean {
  try {
    if (win.top === win || !win.top) return false;
    return win.top.location.pathname.split('/').some((seg) => CHECK_SEGMENT.test(seg));
  } catch {
    // A foreign top page (Telegram's web client) cannot be read: no check frame.
    return false;
  }
}
