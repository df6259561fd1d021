// The screens of this area, loaded as one chunk on the web (see routes.tsx).
export { AddressVerificationScreen } from './AddressVerificationScreen';
export { CameraCaptureScreen } from './CameraCaptureScreen';
export { EmploymentVerificationScreen } from './EmploymentVerificationScreen';
export { FaceVerificationScreen } from './FaceVerificationScreen';
