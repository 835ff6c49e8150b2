import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type PerformancesGroupClass,
  type PerformancesGroups,
  sortTimeSlots,
} from '@/contexts/performance/application/performancesGroups';
import type { Performance } from '@/contexts/performance/domain/Performance';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

import { PerformanceTimeSlot } from './PerformanceTimeSlot';

export function PerformanceTimeSlotsWrap({
  performances,
  now,
  marginTop = 0,
}: {
  performances: readonly Performance[];
  now: Date;
  marginTop?: number;
}) {
  return (
    <View style={[styles.wrap, { marginTop }]}>
      {sortTimeSlots(performances).map(({ performance, start }) => (
        <PerformanceTimeSlot
          key={performance.id}
          performance={performance}
          start={start}
          now={now}
        />
      ))}
    </View>
  );
}

/** A film's performances, group by group (screen by screen). */
export const PerformancesGroupedBy = memo(function PerformancesGroupedBy({
  groups,
  now,
}: {
  groups: PerformancesGroups<PerformancesGroupClass>;
  now: Date;
}) {
  const sizes = useSizeConfig();
  const text = appTheme().textColor;
  // Gaps as margins: 1.5 % of the height above a heading, 1 % above the slots.
  return (
    <View style={{ marginTop: sizes.heightMultiplier }}>
      {groups.groups.map((group) => (
        <View key={group.id} testID={`screen_group_${group.id}`}>
          {group.title !== '' ? (
            <Text style={[styles.title, { color: text, marginTop: 1.5 * sizes.heightMultiplier }]}>
              {group.title}
            </Text>
          ) : null}
          <PerformanceTimeSlotsWrap
            performances={groups.performancesByGroupId.get(group.id) ?? []}
            now={now}
            marginTop={sizes.heightMultiplier}
          />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  title: { fontWeight: '700' },
});
