import type { AuthScreens } from './types';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { RegisterScreen } from '../../screens/account/RegisterScreen';

// The browser build loads the two forms apart (authScreens.web.ts).
export const authScreens: AuthScreens = { Login: LoginScreen, Register: RegisterScreen };
