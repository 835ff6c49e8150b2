import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { MAX_TEXT_SCALE } from '@/platform/textScale/scale';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { LeafText, ownScale, scaleTextStyle } from '@/ui/text/Text';
import { compareDate } from '@/utils/dates';
import { formatDate } from '@/utils/formatDate';

import { hasPerformances } from './calendarLogic';
import { type DateStripProps, pickedIndexOf, tabStopOf } from './dateStripProps';
import { DAY_WIDTH, DAYS_AT_FIRST, wholeInView } from './stripWindow';

const labelStyle = { color: '#ffffff', fontSize: 14, fontWeight: '500' as const };

/** The labels' styles for one text scale, made once (a strip draws many days). */
const looks = new Map<string, ReturnType<typeof makeLook>>();
function dayLook(textScale: number, primary: string) {
  const key = `${textScale}:${primary}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = makeLook(textScale, primary);
    looks.set(key, look);
  }
  return look;
}

function makeLook(textScale: number, primary: string) {
  const scaled = (style: TextStyle) => scaleTextStyle(style, textScale, true) as TextStyle;
  const colours = { picked: primary, selectable: labelStyle.color, other: '#9e9e9e' };
  const of = (color: string) => ({
    label: scaled({ ...labelStyle, color }),
    date: scaled({ ...labelStyle, color, fontSize: 20 }),
  });
  return {
    picked: of(colours.picked),
    selectable: of(colours.selectable),
    other: of(colours.other),
  };
}

const StripDay = memo(function StripDay({
  day,
  selectable,
  picked,
  tabStop,
  onPick,
}: {
  day: Date;
  selectable: boolean;
  picked: boolean;
  /** The strip's one Tab stop. */
  tabStop: boolean;
  onPick: (day: Date) => void;
}) {
  const iso = formatDate(day, 'yyyy-MM-dd');
  const sizes = useSizeConfig();
  // The picked day is white: its labels take the shade of the brand that reads there.
  const look = dayLook(ownScale(sizes.ownTextScale, MAX_TEXT_SCALE), appTheme().primaryTextColor);
  const text = picked ? look.picked : selectable ? look.selectable : look.other;
  return (
    <Pressable
      testID={`date_strip_${iso}`}
      tabIndex={tabStop && selectable ? 0 : -1}
      accessibilityRole="tab"
      aria-disabled={!selectable}
      aria-selected={picked}
      disabled={!selectable}
      onPress={() => onPick(day)}
      style={[styles.day, picked ? styles.picked : null]}
    >
      <LeafText maxFontSizeMultiplier={MAX_TEXT_SCALE} style={text.label}>
        {formatDate(day, 'MMM')}
      </LeafText>
      <LeafText maxFontSizeMultiplier={MAX_TEXT_SCALE} style={text.date}>
        {formatDate(day, 'd')}
      </LeafText>
      <LeafText maxFontSizeMultiplier={MAX_TEXT_SCALE} style={text.label}>
        {formatDate(day, 'EEE')}
      </LeafText>
    </Pressable>
  );
});

/**
 * The strip of days on a device: a horizontal list drawn around the days in
 * view, opened on the picked day.
 */
export function DateStrip({ days, selection, onPick }: DateStripProps) {
  const strip = useRef<FlatList<Date>>(null);
  const pickedIndex = pickedIndexOf(days, selection);
  // The strip opens on the picked day: drawn there at once, with no scroll
  // after the first frame.
  const [firstIndex] = useState(pickedIndex);
  // Where the strip is scrolled to and how wide it is (0: not laid out yet).
  const view = useRef({ offset: 0, width: 0 });

  // Whenever another day is picked (in the calendar): bring it into view,
  // unless it is in view already (a day tapped on the strip). Picking the
  // same day again leaves the strip where it is.
  const shownIndex = useRef(firstIndex);
  useEffect(() => {
    if (pickedIndex < 0 || pickedIndex === shownIndex.current) return;
    shownIndex.current = pickedIndex;
    const { offset, width } = view.current;
    if (wholeInView(pickedIndex, offset, width)) return;
    const frame = requestAnimationFrame(() =>
      strip.current?.scrollToIndex({ index: pickedIndex, animated: true, viewPosition: 0 }),
    );
    return () => cancelAnimationFrame(frame);
  }, [pickedIndex]);

  const stop = tabStopOf(days, selection, pickedIndex);
  const listExtra = useMemo(() => ({ selection, stop }), [selection, stop]);
  return (
    <View style={styles.strip}>
      <FlatList
        ref={strip}
        horizontal
        accessibilityRole="tablist"
        style={styles.strip}
        data={days}
        keyExtractor={(d) => d.toDateString()}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_d, index) => ({ length: DAY_WIDTH, offset: DAY_WIDTH * index, index })}
        // The days in view and a screen's width on either side: the rest are
        // drawn as the strip scrolls.
        initialScrollIndex={firstIndex > 0 ? firstIndex : undefined}
        initialNumToRender={DAYS_AT_FIRST}
        maxToRenderPerBatch={DAYS_AT_FIRST}
        windowSize={3}
        onLayout={(event) => (view.current.width = event.nativeEvent.layout.width)}
        onScroll={(event) => (view.current.offset = event.nativeEvent.contentOffset.x)}
        extraData={listExtra}
        renderItem={({ item, index }) => (
          <StripDay
            day={item}
            selectable={hasPerformances(item, selection.dates)}
            picked={compareDate(item, selection.selectedDate)}
            tabStop={index === stop}
            onPick={onPick}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1 },
  day: { width: DAY_WIDTH, alignItems: 'center', paddingVertical: 6, borderRadius: 6 },
  picked: { backgroundColor: '#ffffff' },
});
