// The screens of this area, loaded as one chunk on the web (see routes.tsx).
export { CreateNewpassword } from './screens/CreateNewpassword';
export { CreatePassword } from './screens/CreatePassword';
export { ForgotPassword } from './screens/ForgotPassword';
export { Register } from './screens/Register';
export { VerifyEmail } from './screens/VerifyEmail';
