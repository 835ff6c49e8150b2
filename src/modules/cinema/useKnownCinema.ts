import { useEffect, useState } from 'react';

import type { Cinema } from '@/contexts/cinema/domain/Cinema';
import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';

/**
 * The cinema of a route's "cinemaId", or null while the app leaves for the
 * cinema chooser because the repository does not know it (an old or mistyped
 * address).
 */
export function useKnownCinema(cinemaId: string): Cinema | null {
  const repository = useService(CinemasRepository);
  const navigator = useNavigator();
  const [cinema] = useState(() => {
    try {
      return repository.getCinema(cinemaId);
    } catch {
      return null;
    }
  });
  useEffect(() => {
    if (cinema === null) navigator.push('/home/cinemas');
  }, [cinema, navigator]);
  return cinema;
}
