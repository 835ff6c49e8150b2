import { useEffect, useMemo, useState } from 'react';

import { type Cinema, Coordinates } from '@/contexts/cinema/domain/Cinema';
import {
  distanceToCinema,
  type DistanceText,
  distanceUnitFor,
} from '@/contexts/cinema/domain/distance';
import { NotificationsPermissionsController } from '@/crossConcern/permissionHandling/infra/NotificationsPermissionsController';
import { flavorVariables } from '@/flavors/flavorConfig';
import { useService } from '@/modules/app/RegistryContext';
import { PositionFacility } from '@/platform/location/PositionFacility';
import type { GeoPosition } from '@/platform/location/types';

/**
 * Where the user is, when the location permission is already granted (never
 * asked for here): a fix of the last minutes at once, else once it comes.
 * Looked up again when the permission popups move on, as the user may just
 * have granted it.
 */
export function useUserPosition(): GeoPosition | null {
  const facility = useService(PositionFacility);
  const permissions = useService(NotificationsPermissionsController);
  const [position, setPosition] = useState(() => facility.recent);
  useEffect(() => {
    let live = true;
    const lookUp = () =>
      void facility.positionIfPermitted().then((found) => {
        if (live) setPosition(found);
      });
    lookUp();
    const stop = permissions.listen(lookUp);
    return () => {
      live = false;
      stop();
    };
  }, [facility, permissions]);
  return position;
}

/** How far each cinema is (by id), in the flavor's unit; none without a position. */
export function useCinemaDistances(cinemas: Cinema[]): ReadonlyMap<string, DistanceText> {
  const position = useUserPosition();
  return useMemo(() => {
    const distances = new Map<string, DistanceText>();
    if (position === null) return distances;
    const user = new Coordinates(position.latitude, position.longitude);
    const unit = distanceUnitFor(flavorVariables.locale());
    for (const cinema of cinemas) {
      const distance = distanceToCinema(user, cinema.siteCoordinates, unit);
      if (distance !== null) distances.set(cinema.id, distance);
    }
    return distances;
  }, [cinemas, position]);
}
