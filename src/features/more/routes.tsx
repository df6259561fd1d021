/*
 * Declares the area's routes: each screen is wrapped for lazy loading, its name is added to the
 * navigation types, and the route list pairs that name with the component and its transition.
 */
import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

// One chunk for the area's screens: what they share stays with them, not in the entry.
const area = () => import('./lazyScreens');
/**
 * All the wrappers share one import function, and each picks its own export from the loaded
 * module.
 */
const DeleteAccountFlow = lazyScreen(area, (m) => m.DeleteAccountFlow);
const EditProfile2 = lazyScreen(area, (m) => m.EditProfile2);
const History = lazyScreen(area, (m) => m.History);
const Refer = lazyScreen(area, (m) => m.Refer);
const ReferredFriends = lazyScreen(area, (m) => m.ReferredFriends);
const TransactionHistoryDetail = lazyScreen(area, (m) => m.TransactionHistoryDetail);

/**
 * Merged into the navigation module's own interface. A value of undefined means the route takes no
 * parameters, so a screen gets its data elsewhere, such as from a controller.
 */
declare module '@/core/navigation' {
  interface RootStackParamList {
    EditProfile2: undefined;
    DeleteAccountFlow: undefined;
    History: undefined;
    TransactionHistoryDetail: undefined;
    Refer: undefined;
    ReferredFriends: undefined;
  }
}

/**
 * Each name must match a key declared above.
 */
export const moreRoutes: RouteDef[] = [
  { name: 'EditProfile2', component: EditProfile2, options: slideFromRight() },
  { name: 'DeleteAccountFlow', component: DeleteAccountFlow, options: slideFromRight(300) },
  { name: 'History', component: History, options: slideFromRight() },
  {
    name: 'TransactionHistoryDetail',
    component: TransactionHistoryDetail,
    options: slideFromRight(300),
  },
  { name: 'Refer', component: Refer, options: slideFromRight() },
  { name: 'ReferredFriends', component: ReferredFriends, options: slideFromRight() },
];
