// The sign-in page's entry: its look, then the controller, the logo
// animation and the backdrop, in that order, each once per page load.
import '@fontsource/nunito/cyrillic-400.css';
import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/cyrillic-700.css';
import '@fontsource/nunito/latin-700.css';
import './signin.css';
import { startSignin } from './controller.ts';
import { startLogoFx } from './logo.ts';
import { startBackground } from './backdrop.ts';

startSignin();
// The effects only decorate: a failure there must not touch the sign-in.
try {
  startLogoFx(true, true);
} catch {}
try {
  startBackground();
} catch {}
