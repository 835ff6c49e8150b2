import type { TextScaleReading } from './types';

/** Tests: a text size setting the test sets. */
export class FakeTextScaleReading implements TextScaleReading {
  private readonly listeners = new Set<() => void>();

  constructor(
    private scale = 1,
    readonly appliedByPlatform = false,
  ) {}

  read(): number {
    return this.scale;
  }

  set(scale: number): void {
    this.scale = scale;
    [...this.listeners].forEach((listener) => listener());
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  }
}
