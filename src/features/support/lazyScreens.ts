// The screens of this area, loaded as one chunk on the web (see routes.tsx).
export { Faq } from './screens/Faq';
export { Faq2 } from './screens/Faq2';
export { Support } from './screens/Support';
