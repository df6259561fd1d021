// The screens of this area, loaded as one chunk on the web (see routes.tsx).
export { DeleteAccountFlow } from './deletion/DeleteAccountFlow';
export { EditProfile2 } from './screens/EditProfile2';
export { History } from './screens/History';
export { Refer } from './screens/Refer';
export { ReferredFriends } from './screens/ReferredFriends';
export { TransactionHistoryDetail } from './screens/TransactionHistoryDetail';
