import type { ScannerViewComponent } from './types';

/** The code-scanner view of this platform, as screens find it in the registry. */
export class ScannerFacility {
  constructor(readonly View: ScannerViewComponent) {}
}
