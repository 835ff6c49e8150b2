/** Small websales JSON fixtures of the programme. */
export const filmJson = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Film',
  imageurl: 'n/a',
  ...over,
});

export const perfJson = (over: Record<string, unknown> = {}) => ({
  id: 1,
  perfdate: '2026-12-20',
  start_time: '19:30',
  film: filmJson(),
  screen: { id: 1, description: 'Screen 1' },
  ...over,
});
