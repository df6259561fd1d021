import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { circularReveal, slideFromRight } from '@/core/transitions';

import { Login } from './screens/Login';

const CreateNewpassword = lazyScreen(
  () => import('./screens/CreateNewpassword'),
  (m) => m.CreateNewpassword,
);
const CreatePassword = lazyScreen(
  () => import('./screens/CreatePassword'),
  (m) => m.CreatePassword,
);
const ForgotPassword = lazyScreen(
  () => import('./screens/ForgotPassword'),
  (m) => m.ForgotPassword,
);
const Register = lazyScreen(
  () => import('./screens/Register'),
  (m) => m.Register,
);
const VerifyEmail = lazyScreen(
  () => import('./screens/VerifyEmail'),
  (m) => m.VerifyEmail,
);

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
