import { memo, type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import type { Cinema } from '@/contexts/cinema/domain/Cinema';
import {
  type SelectPerformancesDateUseCase,
  SelectPerformancesDateUseCaseStatus,
} from '@/contexts/performance/application/SelectPerformancesDateUseCase';
import { ShowPerformancesForCinema } from '@/contexts/performance/view/ShowPerformancesForCinema';
import { DatePickerWithCalendar } from '@/ui/datePicker/DatePickerWithCalendar';
import type { TextInputRef } from '@/ui/text/Text';
import { compareDate, formatIsoDate } from '@/utils/dates';
import { formatDayName } from '@/utils/formatDate';
import { useObservableValue, useStateHolder } from '@/utils/hooks';
import { ObservableValue } from '@/utils/observableValue';

import { FilmSearchField } from './FilmSearchField';

// The parts of the cinema page that follow the day picked or the search
// text, each subscribed to what it shows: a day tapped or a key typed
// draws them again, not the whole page (app bar, bottom bar, drawer).

/** The page's search text, kept outside React: the field and the list read it. */
export class SearchText extends ObservableValue<string> {
  constructor() {
    super('');
  }

  set(text: string): void {
    this.value = text;
  }
}

/** The date strip with its calendar, and the search field. */
export const CinemaPageHeader = memo(function CinemaPageHeader({
  useCase,
  onSelectDate,
  searchText,
  searchRef,
}: {
  useCase: SelectPerformancesDateUseCase;
  onSelectDate: (date: Date) => void;
  searchText: SearchText;
  searchRef: RefObject<TextInputRef | null>;
}) {
  const state = useStateHolder(useCase);
  return (
    <>
      <DatePickerWithCalendar selection={state} onSelectDate={onSelectDate} />
      <PageSearchField searchText={searchText} searchRef={searchRef} />
    </>
  );
});

function PageSearchField({
  searchText,
  searchRef,
}: {
  searchText: SearchText;
  searchRef: RefObject<TextInputRef | null>;
}) {
  const value = useObservableValue(searchText);
  const [editable, setEditable] = useState(true);
  const onChangeText = useCallback((text: string) => searchText.set(text), [searchText]);
  // Clearing leaves the keyboard closed: the field takes no focus for a moment.
  const onClear = useCallback(() => {
    searchRef.current?.blur();
    setEditable(false);
    searchText.set('');
    setTimeout(() => setEditable(true), 100);
  }, [searchRef, searchText]);
  return (
    <FilmSearchField
      ref={searchRef}
      value={value}
      editable={editable}
      onChangeText={onChangeText}
      onClear={onClear}
    />
  );
}

/** The day's films, filtered by the search text as it is typed. */
export const CinemaPageList = memo(function CinemaPageList({
  searchText,
  ...props
}: Omit<Parameters<typeof ShowPerformancesForCinema>[0], 'searchText'> & {
  searchText: SearchText;
}) {
  const text = useObservableValue(searchText);
  return <ShowPerformancesForCinema {...props} searchText={text} />;
});

/**
 * What follows the day shown and draws nothing: a linked day that has no
 * performances (or is no date) is told, and the address names the day
 * shown once it names a day or the user picked one.
 */
export function ShownDayEffects({
  useCase,
  date,
  linkedDate,
  cinema,
  picked,
  addressDate,
  onShownDate,
  tell,
}: {
  useCase: SelectPerformancesDateUseCase;
  /** The link's day as opened. */
  date?: string;
  linkedDate: Date | null;
  cinema: Cinema | null | undefined;
  picked: RefObject<boolean>;
  /** The address's day now (the page's own writes included). */
  addressDate?: { readonly current: string | undefined };
  onShownDate?: (day: string) => void;
  tell: (text: string) => void;
}) {
  const state = useStateHolder(useCase);
  const status = state.status;
  const shownDate =
    status === SelectPerformancesDateUseCaseStatus.LOADED ? state.selectedDate : undefined;

  const told = useRef(false);
  useEffect(() => {
    if (told.current || date === undefined || date === '' || cinema === null) return;
    if (status === SelectPerformancesDateUseCaseStatus.NO_PERFORMANCES) told.current = true;
    if (shownDate === undefined) return;
    told.current = true;
    if (linkedDate !== null && compareDate(linkedDate, shownDate)) return;
    const asked = linkedDate === null ? `"${date}"` : formatDayName(linkedDate);
    tell(`No performances on ${asked}: showing ${formatDayName(shownDate)}.`);
  }, [date, linkedDate, shownDate, status, cinema, tell]);

  const shownDay = shownDate === undefined ? undefined : formatIsoDate(shownDate);
  useEffect(() => {
    if (shownDay === undefined || shownDay === (addressDate?.current ?? date)) return;
    if ((date === undefined || date === '') && !picked.current) return;
    onShownDate?.(shownDay);
  }, [shownDay, date, addressDate, picked, onShownDate]);
  return null;
}
