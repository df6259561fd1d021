export { OverlayHost } from './OverlayHost';
export { Loadericons } from './Loadericons';
export { LoadersIcons } from './LoadersIcons';
export {
  AppBottomSheet,
  type SheetContent,
  type DraggableSheetOptions,
  type BottomSheetExtras,
} from './AppBottomSheet';
export { showDialog, openDialog, type DialogSpec, type DialogButton } from './dialogs';
export { showSnackbar, type SnackbarOptions } from './snackbar';
