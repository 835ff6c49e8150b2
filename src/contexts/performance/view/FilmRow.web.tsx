import { Asset } from 'expo-asset';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { Film } from '@/contexts/film/domain/Film';
import { certificateSource } from '@/contexts/film/view/certificateImages';
import { categoryLine, THREE_D_ORANGE } from '@/contexts/film/view/FilmBadges';
import { filmInfoAddress, titleFitScale } from '@/contexts/film/view/FilmSummary';
import {
  type PerformancesGroups,
  type ScreenPerformancesGroup,
  sortTimeSlots,
} from '@/contexts/performance/application/performancesGroups';
import { WatchButton } from '@/contexts/watchlist/view/WatchButton';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { MAX_TEXT_SCALE } from '@/platform/textScale/scale';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { ownScale } from '@/ui/text/Text';
import { readableTextOn } from '@/utils/contrast';

import { type FilmItemProps, sameRow } from './filmItem';
import { dividerLook, type Look, rowLook } from './filmRowLook';
import { Poster } from './FilmRowPoster';
import { PerformanceTimeSlot } from './PerformanceTimeSlot';

/**
 * A film's row in the browser: the same row as on a device (poster, title,
 * category line, badges, the heart, the screens with their time slots; the
 * same look, names, roles and test ids), drawn as plain elements with class
 * names. A heavy day draws dozens of rows, and React Native Web's views and
 * texts cost several elements and style lookups each.
 */
export const FilmRow = memo(function FilmRow({ item, cinemaId, index }: FilmItemProps) {
  const sizes = useSizeConfig();
  const theme = appTheme();
  const look = rowLook(
    sizes.widthMultiplier,
    sizes.heightMultiplier,
    ownScale(sizes.ownTextScale, MAX_TEXT_SCALE),
    theme.textColor,
    // A tag's text is the theme's medium body text (the platform's size without one).
    theme.textTheme.bodyMedium.fontSize ?? 14,
  );
  // A search that moves the row draws its summary again (its test id names
  // its place), not its screens.
  return (
    <div className={look.column}>
      {/* The heart beside the summary, not inside it: one control never holds another. */}
      <div className={look.summaryRow}>
        <div className={look.fill}>
          <Summary
            film={item.film}
            cinemaId={cinemaId}
            date={item.date}
            index={index}
            look={look}
          />
        </div>
        <Heart
          film={item.film}
          cinemaId={cinemaId}
          color={theme.textColor}
          testID={`watch_button_${item.film.id}`}
        />
      </div>
      <Screens groups={item.groups} now={item.now} look={look} />
    </div>
  );
}, sameRow);

const Heart = memo(WatchButton);

/** The line between two films of the list. */
export function FilmDivider() {
  const theme = appTheme();
  return <div className={dividerLook(theme.dividerColor)} />;
}

const Summary = memo(function Summary({
  film,
  cinemaId,
  date,
  index,
  look,
}: {
  film: Film;
  cinemaId: string;
  date: string | undefined;
  index: number;
  look: Look;
}) {
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const details = useRef<HTMLDivElement>(null);
  // Large text: the title grows as far as its longest word fits beside the
  // poster, as on a device; measured only then.
  const large = sizes.textScale > 1;
  const room = useWidth(details, large);
  const titleSize = 2.5 * sizes.heightMultiplier;
  const titleStyle =
    large && room > 0
      ? {
          fontSize:
            titleSize * ownScale(sizes.ownTextScale, titleFitScale(room, film.title, titleSize)),
        }
      : undefined;
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      data-testid={`film_summary_${index}`}
      className={look.summary}
      // The Film object itself goes to the information page, in memory.
      onClick={() => navigator.push(filmInfoAddress(cinemaId, film, date), film)}
    >
      <div className={look.poster}>
        <Poster url={film.imageurl} look={look} />
      </div>
      <div className={look.posterGap} />
      <div ref={details} className={look.details}>
        <div dir="auto" className={look.title} style={titleStyle}>
          {film.title}
        </div>
        <div className={look.gap} />
        <div dir="auto" className={look.text}>
          {categoryLine(film)}
        </div>
        <div className={look.gap} />
        <Badges film={film} look={look} />
      </div>
    </button>
  );
});

/**
 * The element's width while `measured`, followed as it changes (0 until
 * known); whole pixels, as React Native Web's layout events give it.
 */
function useWidth(element: { current: HTMLElement | null }, measured: boolean): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    // The observer is told of the size it starts with too, before the paint.
    if (!measured || target === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setWidth(target.offsetWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, measured]);
  return width;
}

/** The film's performances, screen by screen, as time slots. */
const Screens = memo(function Screens({
  groups,
  now,
  look,
}: {
  groups: PerformancesGroups<ScreenPerformancesGroup>;
  now: Date;
  look: Look;
}) {
  return (
    <div className={look.groups}>
      {groups.groups.map((group) => (
        <div key={group.id} data-testid={`screen_group_${group.id}`} className={look.column}>
          {group.title !== '' ? (
            <div dir="auto" className={look.groupTitle}>
              {group.title}
            </div>
          ) : null}
          <div className={look.slots}>
            {sortTimeSlots(groups.performancesByGroupId.get(group.id) ?? []).map(
              ({ performance, start }) => (
                <PerformanceTimeSlot
                  key={performance.id}
                  performance={performance}
                  start={start}
                  now={now}
                />
              ),
            )}
          </div>
        </div>
      ))}
    </div>
  );
});

/** In the list, a film without a certificate shows no badges (not even 3D). */
function Badges({ film, look }: { film: Film; look: Look }) {
  const certificate = film.certificate;
  const source = certificate === undefined ? undefined : certificateSource(certificate);
  return (
    <div data-testid="list_tags" className={look.tags}>
      {film.is3D && certificate !== undefined ? (
        <div className={look.tagGap}>
          <Tag text="3D" colour={THREE_D_ORANGE} testID="tag_3d" look={look} />
        </div>
      ) : null}
      {certificate !== undefined ? (
        <div className={look.tagGap}>
          {source !== undefined ? (
            <Certificate id={certificate.id} uri={assetUri(source)} look={look} />
          ) : (
            <Tag
              text={certificate.id}
              colour="#000000"
              testID={`certificate_${certificate.id}`}
              look={look}
            />
          )}
        </div>
      ) : null}
    </div>
  );
}

/** The rating's badge, drawn as React Native Web draws an image (the same pixels). */
function Certificate({ id, uri, look }: { id: string; uri: string; look: Look }) {
  return (
    <div data-testid={`certificate_${id}`} aria-label={`Rated ${id}`} className={look.certificate}>
      <div className={look.imageBackground} style={{ backgroundImage: `url("${uri}")` }} />
      <img
        alt={`Rated ${id}`}
        draggable={false}
        src={uri === '' ? undefined : uri}
        className={look.imageHidden}
      />
    </div>
  );
}

/** Where the browser loads a bundled image from. */
function assetUri(source: ImageSourcePropType): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri ?? '';
  return (source as { uri?: string }).uri ?? '';
}

function Tag({
  text,
  colour,
  testID,
  look,
}: {
  text: string;
  colour: string;
  testID: string;
  look: Look;
}) {
  return (
    <div data-testid={testID} className={look.tag} style={{ backgroundColor: colour }}>
      <div
        dir="auto"
        className={look.tagText}
        style={{ color: readableTextOn(colour, appTheme().textColor) }}
      >
        {text}
      </div>
    </div>
  );
}
