// The bench's table: min / median / max of each measure against its target.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export interface Line {
  name: string;
  values: number[];
  target: number;
  digits?: number;
  note?: string;
}

/** The table's text; a measure that was not run is printed as such. */
export function table(lines: Line[]): string {
  const width = Math.max(...lines.map((l) => l.name.length));
  const out = [
    `${'measure'.padEnd(width)}  ${'min'.padStart(7)} ${'median'.padStart(7)} ${'max'.padStart(7)}  target`,
  ];
  for (const { name, values, target, digits = 2, note } of lines) {
    if (values.length === 0) {
      out.push(`${name.padEnd(width)}  ${'not run'.padStart(23)}  <= ${target}`);
      continue;
    }
    const f = (v: number) => v.toFixed(digits).padStart(7);
    const sorted = [...values].sort((a, b) => a - b);
    const mid = median(values);
    const verdict = mid > target ? '  OVER target' : '  met';
    out.push(
      `${name.padEnd(width)}  ${f(sorted[0])} ${f(mid)} ${f(sorted[sorted.length - 1])}  <= ${target}${verdict}` +
        `  (n=${values.length}${note ? ', ' + note : ''})`,
    );
  }
  return out.join('\n');
}

/** "rows drawn 3-3, median app 120 ms, bare 30 ms" for a timed measure. */
export function timedNote(rows: number[], pairs: [number, number][]): string {
  if (pairs.length === 0) return '';
  const ms = (i: 0 | 1) => median(pairs.map((p) => p[i])).toFixed(0);
  return `rows drawn ${Math.min(...rows)}-${Math.max(...rows)}, median app ${ms(0)} ms, bare ${ms(1)} ms`;
}
