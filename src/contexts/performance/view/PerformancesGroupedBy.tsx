import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  type PerformancesGroupClass,
  type PerformancesGroups,
  sortTimeSlots,
} from '@/contexts/performance/application/performancesGroups';
import type { Performance } from '@/contexts/performance/domain/Performance';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';

import { PerformanceTimeSlot } from './PerformanceTimeSlot';

export function PerformanceTimeSlotsWrap({
  performances,
  now,
}: {
  performances: readonly Performance[];
  now: Date;
}) {
  return (
    <View style={styles.wrap}>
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
  return (
    <View style={{ marginTop: sizes.heightMultiplier }}>
      {groups.groups.map((group) => (
        <View key={group.id} testID={`screen_group_${group.id}`}>
          {group.title !== '' ? (
            <>
              <View style={{ height: 1.5 * sizes.heightMultiplier }} />
              <Text style={[styles.title, { color: text }]}>{group.title}</Text>
            </>
          ) : null}
          <View style={{ height: sizes.heightMultiplier }} />
          <PerformanceTimeSlotsWrap
            performances={groups.performancesByGroupId.get(group.id) ?? []}
            now={now}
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
