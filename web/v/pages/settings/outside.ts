// What the settings screen takes from the tour, the installable web app and
// push, in one place: the rows call only these.
export { hintsOn, setHintsOn, tour } from '../../tour/entry.ts';
export { installOffer } from '../../hosts/pwa.ts';
export { installSheet } from '../../components/install.ts';
export { pushDisable, pushEnable, pushOn, pushSupport, type PushSupport } from '../../core/push.ts';
