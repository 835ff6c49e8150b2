import { useEffect, useState } from 'react';

import type { Cinema } from '@/contexts/cinema/domain/Cinema';
import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';

/**
 * The cinema of a route's "cinemaId" as the repository knows it when the
 * screen starts, or null for an id it does not know. The screen decides how
 * to leave for an unknown one.
 */
export function useRouteCinema(cinemaId: string): Cinema | null {
  const repository = useService(CinemasRepository);
  const [cinema] = useState(() => {
    try {
      return repository.getCinema(cinemaId);
    } catch {
      return null;
    }
  });
  return cinema;
}

/**
 * The cinema of a route's "cinemaId", or null while the app leaves for the
 * cinema chooser because the repository does not know it (an old or mistyped
 * address).
 */
export function useKnownCinema(cinemaId: string): Cinema | null {
  const navigator = useNavigator();
  const cinema = useRouteCinema(cinemaId);
  useEffect(() => {
    if (cinema === null) navigator.push('/home/cinemas');
  }, [cinema, navigator]);
  return cinema;
}
