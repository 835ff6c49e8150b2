import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { linkedCinemaId } from '@/modules/app/navigation/links';

import { CinemaPage } from './CinemaPage';

/**
 * The cinema route. Its address names the day shown ("?date="), so a reload
 * or a shared address opens that day: the page writes each day it shows into
 * the address, and that is no new link, so the page stays as it is. A link
 * to another day opens the page afresh on it.
 */
export function CinemaRoute() {
  const { cinemaId, date } = useLocalSearchParams<{ cinemaId?: string; date?: string }>();
  const id = linkedCinemaId(cinemaId);
  // The day the page wrote last, and the address's day at the last render:
  // a change of it that the page did not write is a new link, and opens the
  // page afresh. (`written` is set in the same update as the address.)
  const [written, setWritten] = useState<string | null>(null);
  const [seen, setSeen] = useState(date);
  const [opening, setOpening] = useState(0);
  if (date !== seen) {
    setSeen(date);
    if (date !== written) setOpening(opening + 1);
  }
  const onShownDate = useCallback((day: string) => {
    setWritten(day);
    router.setParams({ date: day });
  }, []);
  return (
    <CinemaPage key={id + '|' + opening} cinemaId={id} date={date} onShownDate={onShownDate} />
  );
}
