import type { ScannedCode } from './types';

/** The listeners of a controller's scanned codes. */
export class CodeListeners {
  private readonly listeners = new Set<(code: ScannedCode) => void>();

  add(listener: (code: ScannedCode) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(code: ScannedCode): void {
    for (const listener of [...this.listeners]) listener(code);
  }

  clear(): void {
    this.listeners.clear();
  }
}
