import { useState } from 'react';
import { Pressable } from 'react-native';

import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import type { Film } from '@/contexts/film/domain/Film';
import { WatchlistController } from '@/contexts/watchlist/application/WatchlistController';
import { WatchlistRepository } from '@/contexts/watchlist/domain/WatchlistRepository';
import { NoticeBoard } from '@/modules/app/NoticeBoard';
import { useService } from '@/modules/app/RegistryContext';
import { MaterialIcons } from '@/ui/icons';
import { targetBox } from '@/ui/styling/targets';
import { useStateHolder } from '@/utils/hooks';
import { errorText, log } from '@/utils/logger';

/** The cinema's name, or its id when the circuit does not know it. */
export function cinemaNameOf(cinemas: CinemasRepository, cinemaId: string): string {
  try {
    return cinemas.getCinema(cinemaId).siteName;
  } catch {
    return cinemaId;
  }
}

/** The heart: puts the film on the watchlist of the cinema, or takes it off. */
export function WatchButton({
  film,
  cinemaId,
  color,
  testID,
}: {
  film: Film;
  cinemaId: string;
  color: string;
  testID?: string;
}) {
  const watchlist = useService(WatchlistRepository);
  const controller = useService(WatchlistController);
  const cinemas = useService(CinemasRepository);
  const notices = useService(NoticeBoard);
  const state = useStateHolder(watchlist);
  // Busy for this film only: on a device a row's views are reused for another film.
  const self = `${cinemaId}/${film.id}`;
  const [busyFor, setBusyFor] = useState<string | null>(null);
  const busy = busyFor === self;
  const watched = state.films.some((w) => w.cinemaId === cinemaId && w.film.id === film.id);

  const onPress = () => {
    if (busy) return;
    setBusyFor(self);
    controller
      .toggle(cinemaId, cinemaNameOf(cinemas, cinemaId), film)
      .then((now) =>
        notices.show(
          now ? `${film.title} is on your watchlist.` : `${film.title} is off your watchlist.`,
        ),
      )
      .catch((error: unknown) => {
        log('Watchlist not changed: ' + errorText(error));
        notices.show('The watchlist could not be changed. Please try again.');
      })
      .finally(() => setBusyFor((now) => (now === self ? null : now)));
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={
        watched ? `Remove ${film.title} from the watchlist` : `Add ${film.title} to the watchlist`
      }
      accessibilityState={{ selected: watched, busy }}
      onPress={onPress}
      style={targetBox}
    >
      <MaterialIcons name={watched ? 'favorite' : 'favorite-border'} size={26} color={color} />
    </Pressable>
  );
}
