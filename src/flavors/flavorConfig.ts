import type { AppTheme } from '@/ui/styling/Styling';
import { formatDate } from '@/utils/formatDate';
import type { Argb } from '@/utils/materialColor';

import type { FeatureSelection } from './featureSelection';

export type FlavorVariables = Readonly<Record<string, unknown>>;

export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

export interface FlavorConfigInit {
  name: string;
  sitecode: string;
  title: string;
  onesignalAppId?: string;
  theme: AppTheme;
  variables?: FlavorVariables;
  featureSelection: FeatureSelection;
  /** The token used when the flavor's variables give none. */
  fallbackToken: string;
}

/** Write-once flavor configuration: the first construction wins. */
export class FlavorConfig {
  private static stored: FlavorConfig | null = null;

  readonly name!: string;
  readonly sitecode!: string;
  readonly title!: string;
  readonly onesignalAppId!: string;
  readonly theme!: AppTheme;
  readonly variables!: FlavorVariables | undefined;
  readonly featureSelection!: FeatureSelection;
  readonly fallbackToken!: string;

  constructor(init: FlavorConfigInit) {
    if (FlavorConfig.stored !== null) {
      return FlavorConfig.stored;
    }
    Object.assign(this, {
      name: init.name,
      sitecode: init.sitecode,
      title: init.title,
      onesignalAppId: init.onesignalAppId ?? '',
      theme: init.theme,
      variables: init.variables === undefined ? undefined : Object.freeze({ ...init.variables }),
      featureSelection: init.featureSelection,
      fallbackToken: init.fallbackToken,
    });
    // A flavor whose variables cannot work fails here, at start, not in a screen.
    validateVariables(this.variables);
    Object.freeze(this);
    FlavorConfig.stored = this;
  }

  static get instance(): FlavorConfig | null {
    return FlavorConfig.stored;
  }

  /** The instance, for readers that cannot work without one. */
  static get required(): FlavorConfig {
    if (FlavorConfig.stored === null) {
      throw new ConfigurationError('FlavorConfig read before the flavor entry created it');
    }
    return FlavorConfig.stored;
  }

  /** Tests only: forget the stored instance. */
  static resetForTests(): void {
    FlavorConfig.stored = null;
  }
}

const HEX40 = /^[0-9a-f]{40}$/;

function formatsADate(pattern: string): boolean {
  try {
    formatDate(new Date(2026, 0, 1, 19, 30), pattern);
    return true;
  } catch {
    return false;
  }
}

type Check = (value: unknown) => boolean;

const VARIABLE_TYPES: Record<string, { check: Check; expected: string }> = {
  token: {
    check: (v) => typeof v === 'string' && HEX40.test(v),
    expected: '40 lowercase hexadecimal characters',
  },
  home: { check: (v) => typeof v === 'string' && v.startsWith('/'), expected: 'a route path text' },
  locale: { check: (v) => typeof v === 'string', expected: 'a text' },
  date_format: {
    // Formatting a sample is the check: date-fns refuses a pattern it cannot use.
    check: (v) => typeof v === 'string' && v.length > 0 && formatsADate(v),
    expected: 'a date-fns time pattern such as "h:mm a" or "HH:mm"',
  },
  selected_color: {
    check: (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xffffffff,
    expected: 'a 32-bit ARGB colour number',
  },
  beta: { check: (v) => typeof v === 'boolean', expected: 'true or false' },
};

/** Checks the types of the known variables; run once at start. */
export function validateVariables(variables: FlavorVariables | undefined): void {
  if (variables === undefined) return;
  for (const [key, rule] of Object.entries(VARIABLE_TYPES)) {
    if (!(key in variables) || variables[key] === undefined) continue;
    if (!rule.check(variables[key])) {
      throw new ConfigurationError(
        `Flavor variable "${key}" must be ${rule.expected}, got ${JSON.stringify(variables[key])}`,
      );
    }
  }
}

function variable(key: string): unknown {
  return FlavorConfig.instance?.variables?.[key];
}

function typed<T>(key: string, fallback: T, isType: (v: unknown) => v is T): T {
  const v = variable(key);
  if (v === undefined || v === null) return fallback;
  if (!isType(v)) {
    throw new ConfigurationError(`Flavor variable "${key}" has the wrong type`);
  }
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

/** Readers of the flavor's variables with their defaults. */
export const flavorVariables = {
  token: (): string => typed('token', FlavorConfig.required.fallbackToken, isString),
  home: (): string => typed('home', '/home/cinemas/', isString),
  locale: (): string => typed('locale', 'uk', isString),
  dateFormat: (): string => typed('date_format', 'h:mm a', isString),
  selectedColor: (): Argb =>
    typed('selected_color', FlavorConfig.required.theme.argb.primary, isNumber),
  beta: (): boolean => typed('beta', false, isBoolean),
};
