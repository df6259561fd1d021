import type { RouteDef } from '@/core/routeDef';
import { circularReveal, slideFromRight } from '@/core/transitions';

import { CreateNewpassword } from './screens/CreateNewpassword';
import { CreatePassword } from './screens/CreatePassword';
import { ForgotPassword } from './screens/ForgotPassword';
import { Login } from './screens/Login';
import { Register } from './screens/Register';
import { VerifyEmail } from './screens/VerifyEmail';

declare module '@/core/navigation' {
  interface RootStackParamList {
    Login: undefined;
    Register: undefined;
    CreatePassword: undefined;
    VerifyEmail: undefined;
    ForgotPassword: undefined;
    CreateNewpassword: undefined;
  }
}

export const authRoutes: RouteDef[] = [
  { name: 'Login', component: Login, options: slideFromRight() },
  { name: 'Register', component: Register, options: slideFromRight() },
  { name: 'CreatePassword', component: CreatePassword, options: circularReveal(2000) },
  { name: 'VerifyEmail', component: VerifyEmail, options: slideFromRight() },
  { name: 'ForgotPassword', component: ForgotPassword, options: slideFromRight() },
  { name: 'CreateNewpassword', component: CreateNewpassword, options: slideFromRight() },
];
