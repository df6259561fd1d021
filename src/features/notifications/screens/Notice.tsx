/*
 * Shows the user's notifications and asks the controller for them when the screen opens and again
 * on each pull. The controller holds the loading flag and the history; the screen keeps no state
 * of its own. Loading is tested first, so the shimmer replaces even a list that is already there,
 * then the empty case, then the list.
 */
import { useEffect } from 'react';
import { FlatList, ScrollView, View } from 'react-native';

import { useController } from '@/core/controllers';
import { hp } from '@/core/responsive';
import { PullToRefresh } from '@/platform/refreshControl';
import { EmptyState } from '@/ui/EmptyState';
import { MainShimmer } from '@/ui/MainShimmer';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import { AppNotificationController } from '../AppNotificationController';
import { NotificationBox } from '../components/NotificationBox';

export function Notice() {
  // The start-up controller registered the permanent one; this finds it.
  const controller = useController(
    AppNotificationController,
    () => new AppNotificationController(),
  );

  useEffect(() => {
    void controller.getNotifications();
  }, [controller]);

  // Without a history yet, this is an empty list and leads to the same "No notifications yet" view
  // as a reply without entries.
  const entries = controller.history?.data ?? [];
  // The spinner is never held open by refreshing, because progress is shown by the shimmer branch.
  // The empty view uses this control too, so a user without entries can still pull.
  const refreshControl = (
    <PullToRefresh refreshing={false} onRefresh={() => void controller.getNotifications()} />
  );
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="notice-screen">
      <MyAppBar2 title="Notifications" hideBell />
      {controller.loading ? (
        <ScrollView>
          <MainShimmer />
        </ScrollView>
      ) : entries.length === 0 ? (
        <ScrollView refreshControl={refreshControl}>
          <View style={{ height: hp(80), justifyContent: 'center' }}>
            <EmptyState text="No notifications yet" />
          </View>
        </ScrollView>
      ) : (
        <View style={{ height: hp(90) }}>
          <FlatList
            data={entries}
            keyExtractor={(item, i) => `${item.notificationId ?? 'n'}-${i}`}
            contentContainerStyle={{ paddingTop: hp(2), paddingBottom: hp(4) }}
            refreshControl={refreshControl}
            renderItem={({ item, index }) => (
              <NotificationBox
                message={item.notificationMsg}
                date={item.notificationEntry}
                testID={`NotificationBox-${index}`}
              />
            )}
          />
        </View>
      )}
    </View>
  );
}
