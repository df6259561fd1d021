import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromBottom, slideFromRight } from '@/core/transitions';

const AddressVerificationScreen = lazyScreen(
  () => import('./AddressVerificationScreen'),
  (m) => m.AddressVerificationScreen,
);
const CameraCaptureScreen = lazyScreen(
  () => import('./CameraCaptureScreen'),
  (m) => m.CameraCaptureScreen,
);
const EmploymentVerificationScreen = lazyScreen(
  () => import('./EmploymentVerificationScreen'),
  (m) => m.EmploymentVerificationScreen,
);
const FaceVerificationScreen = lazyScreen(
  () => import('./FaceVerificationScreen'),
  (m) => m.FaceVerificationScreen,
);

declare module '@/core/navigation' {
  interface RootStackParamList {
    FaceVerificationScreen: undefined;
    CameraCaptureScreen: undefined;
    AddressVerificationScreen: undefined;
    EmploymentVerificationScreen: undefined;
  }
}

export const verificationRoutes: RouteDef[] = [
  { name: 'FaceVerificationScreen', component: FaceVerificationScreen, options: slideFromRight() },
  // A full-screen page over the face screen, as a camera is.
  {
    name: 'CameraCaptureScreen',
    component: CameraCaptureScreen,
    options: { ...slideFromBottom(300), cardStyle: { backgroundColor: 'black' } },
  },
  {
    name: 'AddressVerificationScreen',
    component: AddressVerificationScreen,
    options: slideFromRight(),
  },
  {
    name: 'EmploymentVerificationScreen',
    component: EmploymentVerificationScreen,
    options: slideFromRight(),
  },
];
