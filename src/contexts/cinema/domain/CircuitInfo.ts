import { type JsonMap, JsonReadError, optString } from '@/utils/json';

/** The circuit's settings that concern the app. */
export class CircuitInfo {
  constructor(
    readonly circuitCode: string = 'A',
    readonly showLoginSystem: boolean = false,
    readonly appSignupBlurb?: string,
  ) {}

  static readonly default = new CircuitInfo();

  static fromJson(json: JsonMap): CircuitInfo {
    const code = json['circuit_code'];
    if (code !== undefined && code !== null && typeof code !== 'string') {
      throw new JsonReadError('circuit_code', 'a text or null', code);
    }
    const login = json['show_login_system'];
    return new CircuitInfo(
      typeof code === 'string' ? code : 'A',
      login === true || login === 2,
      optString(json, 'app_signup_blurb'),
    );
  }

  /** The websales user name of a customer of this circuit. */
  getUsername(email: string): string {
    return `${this.circuitCode}@${email}`;
  }

  toJson(): JsonMap {
    return {
      circuit_code: this.circuitCode,
      show_login_system: this.showLoginSystem,
      app_signup_blurb: this.appSignupBlurb ?? null,
    };
  }
}
