import { AppVersion } from './types';

/** Tests: a fixed version. */
export class FakeAppVersion extends AppVersion {
  constructor(private readonly version = '1.0.0') {
    super();
  }

  async read(): Promise<string> {
    return this.version;
  }
}
