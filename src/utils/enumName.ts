/**
 * The name of an enumeration value without the enumeration's name.
 * Enumerations of this app are string enums whose values are their names,
 * or objects of that shape; "PerformancesGrouping.BY_SCREEN" gives "BY_SCREEN".
 */
export function getEnumName(value: string): string {
  const dot = value.lastIndexOf('.');
  return dot >= 0 ? value.slice(dot + 1) : value;
}
