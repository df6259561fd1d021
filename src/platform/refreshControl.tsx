/**
 * Pull-to-refresh for a ScrollView's or FlatList's `refreshControl`. On the phone it is the
 * system's own control; the web preview has its own (react-native-web's draws nothing).
 */
export { RefreshControl as PullToRefresh } from 'react-native';
