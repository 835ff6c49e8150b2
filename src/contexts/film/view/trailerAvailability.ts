import { useEffect, useState } from 'react';

import { NetworkFacility } from '@/platform/network/NetworkFacility';
import type { NetworkStatus } from '@/platform/network/types';
import { youtubeVideoId } from '@/ui/trailer/youtubeId';

/** A tiny answer of the player's host: reachable means the embed can load. */
export const TRAILER_PROBE_URL = 'https://www.youtube.com/generate_204';
export const TRAILER_PROBE_TIMEOUT_MS = 5000;

export type TrailerAvailability = 'none' | 'checking' | 'available' | 'unavailable';

/** Whether a film's trailer can be shown: it has a video id and the player's host answers. */
export async function checkTrailer(
  trailer: string | undefined,
  network: NetworkStatus,
): Promise<TrailerAvailability> {
  if (trailer === undefined || trailer === '') return 'none';
  if (youtubeVideoId(trailer) === '') return 'unavailable';
  if (!(await network.isConnected())) return 'unavailable';
  return (await network.canReach(TRAILER_PROBE_URL, TRAILER_PROBE_TIMEOUT_MS))
    ? 'available'
    : 'unavailable';
}

/** The trailer's availability, checked again whenever the connection changes. */
export function useTrailerAvailability(
  trailer: string | undefined,
  network: NetworkFacility,
): TrailerAvailability {
  const initial: TrailerAvailability =
    trailer === undefined || trailer === '' ? 'none' : 'checking';
  const [state, setState] = useState<TrailerAvailability>(initial);
  useEffect(() => {
    if (trailer === undefined || trailer === '') return;
    let live = true;
    let run = 0;
    const check = () => {
      const mine = ++run;
      void checkTrailer(trailer, network.status).then((result) => {
        if (live && mine === run) setState(result);
      });
    };
    check();
    const unsubscribe = network.status.subscribe(check);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [trailer, network]);
  return state;
}
