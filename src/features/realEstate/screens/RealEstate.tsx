/*
 * Lists the properties, with a shimmer while they load and a short text when there are none. A tap
 * on a card stores that row in the controller, starts loading its details and opens the detail
 * screen, which asks useController for the same class to find them. Pulling down runs the same
 * load as the first one, so the shimmer takes the list's place until it ends.
 */
import { FlatList, View } from 'react-native';

import { useController } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { hp } from '@/core/responsive';
import { PullToRefresh } from '@/platform/refreshControl';
import { EmptyState } from '@/ui/EmptyState';
import { MainShimmer } from '@/ui/MainShimmer';
import { MyAppBar } from '@/ui/MyAppBar';

import { RealEstateBox } from '../components/RealEstateBox';
import { RealEstateController } from '../RealEstateController';

/** The "Real Estate" tab; its controller lives as long as the main screen. */
export function RealEstate() {
  const controller = useController(RealEstateController, () => new RealEstateController());
  // Undefined until a load has succeeded, hence the fallback; a failed reload leaves the earlier
  // list in place.
  const list = controller.properties?.data ?? [];
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="real-estate-screen">
      <MyAppBar title="Real Estate" />
      {controller.isLoading ? (
        <MainShimmer />
      ) : (
        // The list fills the tab down to the bar, so its last card is not left floating above a gap.
        <View style={{ flex: 1 }}>
          {list.length === 0 ? (
            <EmptyState text="No listings available" imageHeight={hp(20)} />
          ) : (
            <FlatList
              data={list}
              keyExtractor={(item, i) => `${item.propertyId ?? 'p'}-${i}`}
              contentContainerStyle={{ paddingTop: hp(2) }}
              refreshControl={
                <PullToRefresh
                  refreshing={false}
                  onRefresh={() => void controller.getRealestate()}
                />
              }
              renderItem={({ item, index }) => (
                <RealEstateBox
                  property={item}
                  testID={`RealEstateBox-${index}`}
                  onTap={() => {
                    // Has to come before the call below, which reads the selection straight away
                    // and returns without loading when there is none.
                    controller.selectedProperty = item;
                    // Not awaited, yet it clears the previous property's details before its first
                    // await, so that work is done by the time the screen opens.
                    void controller.getRealestateDetail();
                    nav.to('RealEstateDetail');
                  }}
                />
              )}
            />
          )}
        </View>
      )}
    </View>
  );
}
