export { AppText, type AppTextProps } from './AppText';
export { AppTextInput, type AppTextInputProps } from './AppTextInput';
export { AlertMessages, AlertMessagesA, AlertMessagesB, withOpacity } from './AlertMessages';
export * from './overlays';
export { SuccessSheet, type SuccessSheetProps } from './SuccessSheet';
export { SuccessSheet2, type SuccessSheet2Props } from './SuccessSheet2';
export { MainButton, type MainButtonProps } from './MainButton';
export * from './fields';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { ShimmerLoader, type ShimmerLoaderProps } from './ShimmerLoader';
export { MainShimmer } from './MainShimmer';
export {
  CachedNetworkImageLoader,
  type CachedNetworkImageLoaderProps,
} from './CachedNetworkImageLoader';
export { MyAppBar, appBarHeight } from './MyAppBar';
export { MyAppBar2, type MyAppBar2Props } from './MyAppBar2';
export { WaveSpinner, DoubleBounceSpinner } from './spinners';
export { SafeBoundary } from './SafeBoundary';
