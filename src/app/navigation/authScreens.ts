import type { AuthScreens } from './types';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { PrivacyScreen } from '../../screens/account/PrivacyScreen';
import { RegisterScreen } from '../../screens/account/RegisterScreen';

// The browser build loads the two forms and the policy apart (authScreens.web.ts).
export const authScreens: AuthScreens = {
  Login: LoginScreen,
  Register: RegisterScreen,
  Privacy: PrivacyScreen,
};
