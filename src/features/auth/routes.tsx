/*
 * Declares the auth area's routes: each name with its component and transition, plus the matching
 * entries in the navigation types. Login is imported directly, so it is ready without waiting for
 * a chunk, while the other screens load on demand.
 */
import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { circularReveal, slideFromRight } from '@/core/transitions';

import { Login } from './screens/Login';

// One chunk for the area's screens: what they share stays with them, not in the entry.
const area = () => import('./lazyScreens');
/**
 * These wrappers share one loader, and a module is evaluated once, so opening a second screen
 * reuses the chunk already loaded.
 */
const CreateNewpassword = lazyScreen(area, (m) => m.CreateNewpassword);
const CreatePassword = lazyScreen(area, (m) => m.CreatePassword);
const ForgotPassword = lazyScreen(area, (m) => m.ForgotPassword);
const Register = lazyScreen(area, (m) => m.Register);
const VerifyEmail = lazyScreen(area, (m) => m.VerifyEmail);

/**
 * Merges into the navigation module's own interface; undefined means the route takes no
 * parameters.
 */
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
