import { lazyScreen } from './lazyScreen';
import type { AuthScreens } from './types';

// A client who is signed in never needs the forms: they come in the bundle of the screens after
// Home (laterScreens.ts) when the sign-in form opens.
const later = () => import('./laterScreens');

export const authScreens: AuthScreens = {
  Login: lazyScreen(() => later().then((m) => m.LoginScreen)),
  Register: lazyScreen(() => later().then((m) => m.RegisterScreen)),
  Privacy: lazyScreen(() => later().then((m) => m.PrivacyScreen)),
};
