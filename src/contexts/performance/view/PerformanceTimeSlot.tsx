import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isPast, timeSlotText } from '@/contexts/performance/application/performancesGroups';
import type { Performance } from '@/contexts/performance/domain/Performance';
import { flavorVariables } from '@/flavors/flavorConfig';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';

const GREY = '#9e9e9e';

export function bookingPath(performance: Performance): string {
  return `/home/cinemas/${performance.cinemaId ?? ''}/booking/${performance.id}`;
}

/** One performance; past slots are grey and ignore taps (decided when built). */
export const PerformanceTimeSlot = memo(function PerformanceTimeSlot({
  performance,
  start,
  now,
}: {
  performance: Performance;
  start: Date;
  now: Date;
}) {
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const past = isPast(start, now);
  const color = past ? GREY : appTheme().primaryColor;
  return (
    <View style={{ width: 28 * sizes.widthMultiplier }}>
      <Pressable
        testID={`time_slot_${performance.id}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: past }}
        disabled={past}
        onPress={() => navigator.push(bookingPath(performance))}
        style={[
          styles.box,
          {
            width: 23 * sizes.widthMultiplier,
            borderColor: color,
            paddingVertical: sizes.heightMultiplier,
            marginRight: sizes.widthMultiplier,
            marginBottom: 3 * sizes.widthMultiplier,
          },
        ]}
      >
        <Text style={[styles.text, { color }]}>
          {timeSlotText(start, flavorVariables.dateFormat())}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderWidth: 0.5, alignItems: 'center' },
  text: { fontWeight: '700', paddingHorizontal: 8 },
});
