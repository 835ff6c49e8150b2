/**
 * Data attributes for a view: React Native Web writes them as `data-*` on the
 * element (browser tests and the benchmark read them); native ignores them.
 */
export function webData(values: Record<string, string>): object {
  return { dataSet: values };
}
