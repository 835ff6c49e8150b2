/** True when the address names no poster. */
export function hasNoPoster(url: string): boolean {
  return url === '' || url === 'n/a';
}
