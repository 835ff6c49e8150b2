import { categoryOf, isPast } from '@/contexts/performance/application/performancesGroups';
import type { Performance } from '@/contexts/performance/domain/Performance';
import { cinemaPath } from '@/modules/app/navigation/paths';

// What the time slot of each platform shares: its colours, its route, what
// a screen reader says of it, and when two slots draw the same.

/** Past slots' grey: dark enough to read on the slot's white (4.6:1). */
export const PAST_SLOT_GREY = '#757575';
export const SLOT_BACKGROUND = '#ffffff';

export function bookingPath(performance: Performance): string {
  return `${cinemaPath(performance.cinemaId ?? '')}/booking/${performance.id}`;
}

export interface SlotProps {
  performance: Performance;
  start: Date;
  now: Date;
}

/** Whether two slots' props draw the same slot: compared by value, not by object. */
export function sameSlot(a: SlotProps, b: SlotProps): boolean {
  const p = a.performance;
  const q = b.performance;
  return (
    p.id === q.id &&
    p.cinemaId === q.cinemaId &&
    a.start.getTime() === b.start.getTime() &&
    isPast(a.start, a.now) === isPast(b.start, b.now) &&
    categoryOf(p) === categoryOf(q) &&
    p.screen.description === q.screen.description &&
    p.film.is3D === q.film.is3D
  );
}

/**
 * What a screen reader says of a slot: "9:00 PM, Subtitled, Screen 2, 3D".
 * The visible text (time, then format) comes first, so that a spoken
 * command naming what is seen finds the slot.
 */
export function slotLabel(time: string, performance: Performance, past: boolean): string {
  const parts = [time, categoryOf(performance) ?? '', performance.screen.description.trim()];
  if (performance.film.is3D) parts.push('3D');
  if (past) parts.push('started');
  return parts.filter((p) => p !== '').join(', ');
}
