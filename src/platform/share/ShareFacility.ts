import type { ShareSheet } from './types';

/** The platform's share sheet, as screens find it in the registry. */
export class ShareFacility {
  constructor(readonly sheet: ShareSheet) {}
}
