import { Performance } from '@/contexts/performance/domain/Performance';
import { PerformancesRepository } from '@/contexts/performance/domain/PerformancesRepository';
import { perfJson, filmJson } from '@/testing/programmeJson';
import { captureLog } from '@/utils/logger';

import {
  SelectPerformancesDateUseCase,
  SelectPerformancesDateUseCaseStatus,
} from './SelectPerformancesDateUseCase';
import {
  UpdateCinemaPerformancesUseCase,
  UpdateCinemaPerformancesUseCaseStatus,
} from './UpdateCinemaPerformancesUseCase';

class ControlledRepository extends PerformancesRepository {
  dates: Date[] = [];
  pending: { date: string; resolve: (p: Performance[]) => void; reject: (e: unknown) => void }[] =
    [];
  getDatesWithPerformancesForCinema = jest.fn(async () => this.dates);
  getCinemaPerformancesForDate(date: string): Promise<Performance[]> {
    return new Promise((resolve, reject) => this.pending.push({ date, resolve, reject }));
  }
}

const perf = (id: number, filmId: number) =>
  Performance.fromJson(perfJson({ id, film: filmJson({ id: filmId, title: `Film ${filmId}` }) }));

const NOW = new Date(2026, 11, 20, 10, 0);

describe('SelectPerformancesDateUseCase', () => {
  it('selects the first date of the server, unsorted', async () => {
    const repository = new ControlledRepository();
    repository.dates = [new Date(2026, 11, 3), new Date(2026, 11, 1), new Date(2026, 11, 2)];
    const useCase = new SelectPerformancesDateUseCase(repository, () => NOW);
    expect(useCase.state.status).toBe(SelectPerformancesDateUseCaseStatus.LOADING);
    await useCase.loadCinemaPerformancesDates('abc');
    expect(useCase.state.status).toBe(SelectPerformancesDateUseCaseStatus.LOADED);
    expect(useCase.state.selectedDate.getDate()).toBe(3);
  });

  it('has no performances with today selected when there are no dates', async () => {
    const useCase = new SelectPerformancesDateUseCase(new ControlledRepository(), () => NOW);
    await useCase.loadCinemaPerformancesDates('abc');
    expect(useCase.state).toMatchObject({
      status: 'NO_PERFORMANCES',
      selectedDate: NOW,
      dates: [],
    });
  });

  it('fails apart from "no dates", and a retry goes through loading to the dates', async () => {
    const repository = new ControlledRepository();
    repository.getDatesWithPerformancesForCinema.mockRejectedValueOnce(new Error('500'));
    const useCase = new SelectPerformancesDateUseCase(repository, () => NOW);
    await useCase.loadCinemaPerformancesDates('abc');
    expect(useCase.state).toMatchObject({ status: 'FAILED', dates: [] });
    repository.dates = [new Date(2026, 11, 21)];
    const seen: string[] = [];
    useCase.listen((s) => seen.push(s.status));
    await useCase.loadCinemaPerformancesDates('abc');
    expect(seen).toEqual(['LOADING', 'LOADED']);
  });

  it('publishes a new state when the same date is selected again', () => {
    const useCase = new SelectPerformancesDateUseCase(new ControlledRepository(), () => NOW);
    const seen: unknown[] = [];
    useCase.listen((s) => seen.push(s));
    useCase.selectDate(NOW);
    useCase.selectDate(NOW);
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('publishes nothing after close and logs the refusal', async () => {
    const repository = new ControlledRepository();
    repository.dates = [NOW];
    const useCase = new SelectPerformancesDateUseCase(repository, () => NOW);
    useCase.close();
    const log = captureLog();
    await useCase.loadCinemaPerformancesDates('abc');
    log.stop();
    expect(useCase.state.status).toBe('LOADING');
    expect(log.lines[0]).toMatch(/^Reloading: /);
  });
});

describe('UpdateCinemaPerformancesUseCase', () => {
  it('groups by film id in order of first performance, keeping the server order', async () => {
    const repository = new ControlledRepository();
    const useCase = new UpdateCinemaPerformancesUseCase(repository);
    const loading = useCase.updateCinemaPerformancesForDate(new Date(2026, 0, 5, 23, 59), 'abc');
    expect(useCase.state.status).toBe(UpdateCinemaPerformancesUseCaseStatus.LOADING);
    expect(useCase.state.performancesByFilm.size).toBe(0);
    expect(repository.pending[0].date).toBe('2026-01-05');
    const [a, b, c] = [perf(1, 7), perf(2, 9), perf(3, 7)];
    repository.pending[0].resolve([a, b, c]);
    await loading;
    const entries = [...useCase.state.performancesByFilm.entries()];
    expect(entries.map(([film, list]) => [film.id, list.map((p) => p.id)])).toEqual([
      [7, [1, 3]],
      [9, [2]],
    ]);
    expect(entries[0][0]).toBe(a.film);
  });

  it('publishes only the latest load', async () => {
    const repository = new ControlledRepository();
    const useCase = new UpdateCinemaPerformancesUseCase(repository);
    const first = useCase.updateCinemaPerformancesForDate(new Date(2026, 0, 1), 'abc');
    const second = useCase.updateCinemaPerformancesForDate(new Date(2026, 0, 2), 'abc');
    repository.pending[1].resolve([perf(2, 2)]);
    await second;
    repository.pending[0].resolve([perf(1, 1)]);
    await first;
    expect([...useCase.state.performancesByFilm.keys()].map((f) => f.id)).toEqual([2]);
  });

  it('tells a failed day from an empty one, and loads it again on request', async () => {
    const repository = new ControlledRepository();
    const useCase = new UpdateCinemaPerformancesUseCase(repository);
    const loading = useCase.updateCinemaPerformancesForDate(new Date(2026, 0, 1), 'abc');
    repository.pending[0].reject(new Error('broken'));
    await loading;
    expect(useCase.state.status).toBe(UpdateCinemaPerformancesUseCaseStatus.FAILED);
    const retry = useCase.updateCinemaPerformancesForDate(new Date(2026, 0, 1), 'abc');
    expect(useCase.state.status).toBe(UpdateCinemaPerformancesUseCaseStatus.LOADING);
    repository.pending[1].resolve([]);
    await retry;
    expect(useCase.state.status).toBe(UpdateCinemaPerformancesUseCaseStatus.LOADED);
    expect(useCase.state.performancesByFilm.size).toBe(0);
  });
});

describe('UpdateCinemaPerformancesUseCase with a day at hand', () => {
  it('shows a fresh day at once, with no loading state in between, and drops an older load', async () => {
    const repository = new ControlledRepository();
    const useCase = new UpdateCinemaPerformancesUseCase(repository);
    const older = useCase.updateCinemaPerformancesForDate(new Date(2026, 0, 1), 'abc');
    const atHand = [perf(5, 7), perf(6, 7)];
    repository.freshPerformancesForDate = (date: string) =>
      date === '2026-01-02' ? atHand : undefined;
    const seen: string[] = [];
    useCase.listen((s) => seen.push(s.status));
    void useCase.updateCinemaPerformancesForDate(new Date(2026, 0, 2), 'abc');
    expect(seen).toEqual(['LOADED']);
    expect([...useCase.state.performancesByFilm.values()][0].map((p) => p.id)).toEqual([5, 6]);
    expect(repository.pending).toHaveLength(1);
    repository.pending[0].resolve([perf(1, 1)]);
    await older;
    expect(seen).toEqual(['LOADED']);
  });
});
