import type { WebViewComponent } from './types';

/** The web view component of this platform, as screens find it in the registry. */
export class WebViewFacility {
  constructor(readonly View: WebViewComponent) {}
}
