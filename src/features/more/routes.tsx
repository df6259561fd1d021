import type { RouteDef } from '@/core/routeDef';
import { slideFromRight } from '@/core/transitions';

import { DeleteAccountFlow } from './deletion/DeleteAccountFlow';
import { EditProfile2 } from './screens/EditProfile2';
import { History } from './screens/History';
import { Refer } from './screens/Refer';
import { ReferredFriends } from './screens/ReferredFriends';
import { TransactionHistoryDetail } from './screens/TransactionHistoryDetail';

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
