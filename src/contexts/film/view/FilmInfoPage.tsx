import { type ReactNode, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Film } from '@/contexts/film/domain/Film';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';
import { NetworkFacility } from '@/platform/network/NetworkFacility';
import { HtmlText } from '@/ui/html/Html';
import { MaterialIcons } from '@/ui/icons';
import { PosterFromUrl } from '@/ui/posters/PosterFromUrl';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { YoutubeVideoPlayer } from '@/ui/trailer/YoutubeVideoPlayer';
import { log } from '@/utils/logger';

import { CollapsedHeaderTitle, CollapsingHeaderContext } from './CollapsedHeaderTitle';
import { categoryLine, FilmBadges } from './FilmBadges';
import { useTrailerAvailability } from './trailerAvailability';

const COLLAPSED = 56;

/**
 * A film's trailer or poster, details and synopsis. `onShare` adds a share
 * button, `headerAction` one more control in the bar (the watchlist's
 * heart); `onBack` replaces closing the page (a page opened from a link has
 * nothing under it); `times` (the film's performances) come under the badges.
 */
export function FilmInfoPage({
  film,
  onShare,
  onBack,
  times,
  headerAction,
}: {
  film: Film | undefined;
  onShare?: () => void;
  onBack?: () => void;
  times?: ReactNode;
  headerAction?: ReactNode;
}) {
  log('FILM INFO page');
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const trailer = useTrailerAvailability(film?.trailer, useService(NetworkFacility));
  if (film === undefined) return <View style={styles.fill} />;

  const theme = appTheme();
  // The whole 16:9 player, controls included, sits under the bar; without a
  // playable trailer the poster takes the usual fifth of the screen.
  const showPlayer = trailer === 'available';
  const playerHeight = Math.round((100 * sizes.widthMultiplier * 9) / 16);
  const expanded = showPlayer
    ? COLLAPSED + playerHeight
    : Math.max(COLLAPSED, 20 * sizes.heightMultiplier);
  const height = scrollY.interpolate({
    inputRange: [-expanded, 0, expanded - COLLAPSED],
    outputRange: [2 * expanded, expanded, COLLAPSED],
    extrapolateRight: 'clamp',
  });
  const zoom = scrollY.interpolate({
    inputRange: [-expanded, 0],
    outputRange: [2, 1],
    extrapolate: 'clamp',
  });
  const gap = { height: 1.5 * sizes.heightMultiplier };

  return (
    <CollapsingHeaderContext.Provider
      value={{ scrollY, expandedHeight: expanded, collapsedHeight: COLLAPSED }}
    >
      <View
        style={[styles.fill, { backgroundColor: theme.canvasColor, paddingTop: insets.top }]}
        testID="film_info"
      >
        <Animated.View testID="film_info_header" style={[styles.header, { height }]}>
          {showPlayer ? (
            <Animated.View
              testID="film_info_player_box"
              style={[styles.player, { height: playerHeight, transform: [{ scale: zoom }] }]}
            >
              <YoutubeVideoPlayer trailerUrl={film.trailer!} />
            </Animated.View>
          ) : (
            <Animated.View
              testID={trailer === 'unavailable' ? 'film_info_trailer_fallback' : undefined}
              style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom }] }]}
            >
              <PosterFromUrl url={film.imageurl} />
            </Animated.View>
          )}
          <View style={styles.headerBar} pointerEvents="box-none">
            <Pressable
              testID="film_info_return_button"
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => (onBack !== undefined ? onBack() : navigator.pop())}
              style={styles.back}
            >
              <MaterialIcons name="arrow-back" size={24} color="#ffffff" />
            </Pressable>
            <View style={styles.headerTitle} pointerEvents="none">
              <CollapsedHeaderTitle>
                {/* One line, as in the app's other bars: up to 150 %, then an ellipsis. */}
                <Text
                  numberOfLines={1}
                  maxFontSizeMultiplier={1.5}
                  style={styles.headerTitleText}
                  testID="film_info_header_title"
                >
                  {film.title}
                </Text>
              </CollapsedHeaderTitle>
            </View>
            {headerAction}
            {onShare !== undefined ? (
              <Pressable
                testID="film_info_share_button"
                accessibilityRole="button"
                accessibilityLabel={'Share ' + film.title}
                onPress={onShare}
                style={styles.back}
              >
                <MaterialIcons name="share" size={24} color="#ffffff" />
              </Pressable>
            ) : (
              <View style={styles.back} />
            )}
          </View>
        </Animated.View>
        <Animated.ScrollView
          testID="film_info_scroll"
          alwaysBounceVertical
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
          contentContainerStyle={{
            paddingHorizontal: 5 * sizes.widthMultiplier,
            minHeight: '101%',
          }}
        >
          <View style={gap} />
          <Text
            accessibilityRole="header"
            style={[
              styles.bold,
              { color: theme.textColor, fontSize: 3.5 * sizes.heightMultiplier },
            ]}
          >
            {film.title}
          </Text>
          <View style={gap} />
          <Text style={[styles.centred, { color: theme.textColor }]}>{categoryLine(film)}</Text>
          <View style={gap} />
          <FilmBadges film={film} independent />
          {times !== undefined ? (
            <>
              <View style={gap} />
              {times}
            </>
          ) : null}
          {film.synopsis !== undefined && film.synopsis !== '' ? (
            <>
              <View style={gap} />
              <Text
                style={[
                  styles.bold,
                  { color: theme.textColor, fontSize: 2.5 * sizes.heightMultiplier },
                ]}
              >
                Movie Synopsis
              </Text>
              <View style={{ height: sizes.heightMultiplier }} />
              <HtmlText
                html={film.synopsis}
                style={{ color: theme.textColor, fontSize: 14 }}
                testID="film_synopsis"
              />
            </>
          ) : null}
          <View style={{ height: insets.bottom + 24 }} />
        </Animated.ScrollView>
      </View>
    </CollapsingHeaderContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden', backgroundColor: '#000000' },
  player: { position: 'absolute', left: 0, right: 0, top: COLLAPSED },
  headerBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: COLLAPSED,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, alignItems: 'center' },
  headerTitleText: { color: '#ffffff', fontSize: 20, fontWeight: '500' },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
});
