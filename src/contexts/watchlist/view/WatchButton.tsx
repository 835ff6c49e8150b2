import { Pressable } from 'react-native';

import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import type { Film } from '@/contexts/film/domain/Film';
import {
  changeKey,
  WatchlistController,
} from '@/contexts/watchlist/application/WatchlistController';
import { WatchlistRepository } from '@/contexts/watchlist/domain/WatchlistRepository';
import { NoticeBoard } from '@/modules/app/NoticeBoard';
import { useService } from '@/modules/app/RegistryContext';
import { MaterialIcons } from '@/ui/icons';
import { targetBox } from '@/ui/styling/targets';
import { useSelectedState, useStateHolder } from '@/utils/hooks';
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
  // Busy while this film's change is under way, in whichever view draws the
  // film: on a device a row's views are reused for another film and back.
  const self = changeKey(cinemaId, film.id);
  const busy = useSelectedState(controller.changing, (changing) => changing.has(self));
  const watched = state.films.some((w) => w.cinemaId === cinemaId && w.film.id === film.id);

  const onPress = () => {
    if (busy) return;
    controller
      .toggleOnce(cinemaId, cinemaNameOf(cinemas, cinemaId), film)
      .then((now) => {
        if (now === null) return;
        notices.show(
          now ? `${film.title} is on your watchlist.` : `${film.title} is off your watchlist.`,
        );
      })
      .catch((error: unknown) => {
        log('Watchlist not changed: ' + errorText(error));
        notices.show('The watchlist could not be changed. Please try again.');
      });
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
