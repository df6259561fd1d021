import type { RouteDef } from '@/core/routeDef';
import { screenCardStyle, slideFromBottom, slideFromRight } from '@/core/transitions';

import { AddressVerificationScreen } from './AddressVerificationScreen';
import { CameraCaptureScreen } from './CameraCaptureScreen';
import { EmploymentVerificationScreen } from './EmploymentVerificationScreen';
import { FaceVerificationScreen } from './FaceVerificationScreen';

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
    options: {
      ...slideFromBottom(300),
      cardStyle: { ...screenCardStyle, backgroundColor: 'black' },
    },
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
