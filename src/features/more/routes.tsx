import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

const DeleteAccountFlow = lazyScreen(
  () => import('./deletion/DeleteAccountFlow'),
  (m) => m.DeleteAccountFlow,
);
const EditProfile2 = lazyScreen(
  () => import('./screens/EditProfile2'),
  (m) => m.EditProfile2,
);
const History = lazyScreen(
  () => import('./screens/History'),
  (m) => m.History,
);
const Refer = lazyScreen(
  () => import('./screens/Refer'),
  (m) => m.Refer,
);
const ReferredFriends = lazyScreen(
  () => import('./screens/ReferredFriends'),
  (m) => m.ReferredFriends,
);
const TransactionHistoryDetail = lazyScreen(
  () => import('./screens/TransactionHistoryDetail'),
  (m) => m.TransactionHistoryDetail,
);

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
