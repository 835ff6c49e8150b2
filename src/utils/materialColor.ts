/** Colours are 32-bit ARGB numbers, as 0xFFDBB726. */
export type Argb = number;

export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface ColorSwatch {
  readonly value: Argb;
  readonly shades: Readonly<Record<ShadeKey, Argb>>;
}

const STRENGTHS = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function channel(c: number, d: number): number {
  return d < 0 ? c + roundHalfAway(c * d) : c + roundHalfAway((255 - c) * d);
}

export function createMaterialColor(color: Argb): ColorSwatch {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const shades = {} as Record<ShadeKey, Argb>;
  for (const s of STRENGTHS) {
    // Keep the strengths exact at one decimal (0.1 * 3 is 0.30000000000000004).
    const d = Math.round((0.5 - s) * 1000) / 1000;
    const key = Math.round(s * 1000) as ShadeKey;
    shades[key] = (0xff000000 | (channel(r, d) << 16) | (channel(g, d) << 8) | channel(b, d)) >>> 0;
  }
  return { value: color >>> 0, shades };
}

/** CSS colour text of an ARGB colour, with an optional alpha override (0-255). */
export function toCss(color: Argb, alpha?: number): string {
  const a = alpha ?? (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 255) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
