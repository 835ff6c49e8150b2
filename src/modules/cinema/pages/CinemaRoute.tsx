import { useLocalSearchParams, useNavigation } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { linkedCinemaId } from '@/modules/app/navigation/links';
import { whenIdle } from '@/utils/whenIdle';

import { CinemaPage } from './CinemaPage';
import { DayInAddress } from './dayInAddress';

/**
 * The cinema route. Its address names the day shown ("?date="), so a reload
 * or a shared address opens that day: the page writes each day it shows into
 * the address, and that is no new link, so the page stays as it is. A link
 * to another day opens the page afresh on it.
 */
export function CinemaRoute() {
  const { cinemaId, date } = useLocalSearchParams<{ cinemaId?: string; date?: string }>();
  const id = linkedCinemaId(cinemaId);
  // The address's day, and the day the page wrote last: a change of the
  // address's day that the page did not write is a new link, and opens the
  // page afresh.
  const [address] = useState(() => new DayInAddress(date));
  const [seen, setSeen] = useState(date);
  const [opening, setOpening] = useState({ count: 0, date });
  if (date !== seen) {
    setSeen(date);
    if (address.follow(date)) setOpening({ count: opening.count + 1, date });
  }
  // The address changes after the day is drawn: it re-renders the navigators,
  // which the user does not see, so it waits until the browser is idle. It
  // names this route's day, and only while the route is in front: the
  // browser's history entry of a route below another screen keeps the
  // address it had, and Back returns to that one, so the day is written
  // when the route is in front again.
  const navigation = useNavigation();
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  const send = useCallback(() => {
    const day = address.toSend();
    if (day === null) return;
    // At once, not in a transition: one that commits after another screen
    // opened would write under it.
    navigation.dispatchSync({ type: 'SET_PARAMS', payload: { params: { date: day } } });
  }, [address, navigation]);
  const onShownDate = useCallback(
    (day: string) => {
      address.write(day);
      pending.current?.();
      pending.current = whenIdle(() => {
        pending.current = null;
        if (navigation.isFocused()) send();
      });
    },
    [address, navigation, send],
  );
  useEffect(() => navigation.addListener('focus', send), [navigation, send]);
  return (
    <OpenedCinemaPage
      key={id + '|' + opening.count}
      cinemaId={id}
      date={opening.date}
      addressDate={address}
      onShownDate={onShownDate}
    />
  );
}

/**
 * The page as opened: the link's day counts when it opens, and the days the
 * page writes into the address later do not draw it again.
 */
const OpenedCinemaPage = memo(CinemaPage);
