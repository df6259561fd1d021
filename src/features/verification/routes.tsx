/*
 * Declares the four verification screens to the navigator: their lazily loaded components, the
 * parameters they accept and how they slide in. A screen's name has to match in the parameter list
 * and in the route table, or typed navigation and the registered routes drift apart.
 */
import type { RouteDef } from '@/core/routeDef';
import type { LoanCheckParams } from '@/features/loans/checkSteps';
import { lazyScreen } from '@/core/lazyScreen';
import { screenCardStyle, slideFromBottom, slideFromRight } from '@/core/transitions';

// One chunk for the area's screens: what they share stays with them, not in the entry.
const area = () => import('./lazyScreens');
const AddressVerificationScreen = lazyScreen(area, (m) => m.AddressVerificationScreen);
const CameraCaptureScreen = lazyScreen(area, (m) => m.CameraCaptureScreen);
const EmploymentVerificationScreen = lazyScreen(area, (m) => m.EmploymentVerificationScreen);
const FaceVerificationScreen = lazyScreen(area, (m) => m.FaceVerificationScreen);

/**
 * Merges into the interface of the core module, so this area adds its routes without an edit
 * there.
 */
declare module '@/core/navigation' {
  interface RootStackParamList {
    FaceVerificationScreen: LoanCheckParams | undefined;
    CameraCaptureScreen: undefined;
    AddressVerificationScreen: LoanCheckParams | undefined;
    EmploymentVerificationScreen: LoanCheckParams | undefined;
  }
}

/**
 * In the camera entry `cardStyle` follows the spread and so replaces any the transition set; black
 * likewise wins over the background of `screenCardStyle`.
 */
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
