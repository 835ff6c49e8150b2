import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Film } from '@/contexts/film/domain/Film';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { cinemaPath } from '@/modules/app/navigation/paths';
import { PosterImage } from '@/ui/posters/PosterFromUrl';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { BOLD_CHAR_EM, wordsFitScale } from '@/ui/text/fitText';
import { Text } from '@/ui/text/Text';

import { categoryLine, FilmBadges } from './FilmBadges';

/** The film information route of a summary ("all": not tied to a cinema). */
export function filmInfoPath(cinemaId: string): string {
  return cinemaId === 'all' ? '/home/cinemas/film/info' : cinemaPath(cinemaId) + '/film/info';
}

/** The film information's address from a list of the day "yyyy-MM-dd": it names film and day. */
export function filmInfoAddress(cinemaId: string, film: Film, date?: string): string {
  const query =
    date === undefined ? '' : '?' + new URLSearchParams({ film: String(film.id), date });
  return filmInfoPath(cinemaId) + query;
}

/** How large a list's film title may grow at large text: until its longest word fills `room`. */
export function titleFitScale(room: number, title: string, titleSize: number): number {
  return Math.max(1, wordsFitScale(room, [title], titleSize, BOLD_CHAR_EM));
}

export const FilmSummary = memo(function FilmSummary({
  film,
  cinemaId,
  index,
  date,
}: {
  film: Film;
  cinemaId: string;
  index: number;
  /** The day ("yyyy-MM-dd") of the list: the information's address then names film and day. */
  date?: string;
}) {
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const text = appTheme().textColor;
  // The Film object itself goes to the information page, in memory.
  const onMoreInfoClick = () => navigator.push(filmInfoAddress(cinemaId, film, date), film);
  // Large text: the title grows as far as its longest word fits beside the
  // poster ("Lighthouse" was cut in two at 200 %); measured only then.
  const [room, setRoom] = useState(0);
  const large = sizes.textScale > 1;
  const titleSize = 2.5 * sizes.heightMultiplier;
  const titleScale = large && room > 0 ? titleFitScale(room, film.title, titleSize) : undefined;
  return (
    <Pressable
      testID={`film_summary_${index}`}
      onPress={onMoreInfoClick}
      style={styles.row}
      accessibilityRole="button"
    >
      <PosterImage url={film.imageurl} height={15 * sizes.heightMultiplier} />
      <View style={{ width: 5 * sizes.widthMultiplier }} />
      <View
        style={styles.details}
        onLayout={large ? (e) => setRoom(e.nativeEvent.layout.width) : undefined}
      >
        <Text
          style={[styles.title, { color: text, fontSize: titleSize }]}
          maxFontSizeMultiplier={titleScale}
        >
          {film.title}
        </Text>
        <View style={{ height: sizes.heightMultiplier }} />
        <Text style={{ color: text }}>{categoryLine(film)}</Text>
        <View style={{ height: sizes.heightMultiplier }} />
        <FilmBadges film={film} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  details: { flex: 1 },
  title: { fontWeight: '700' },
});
