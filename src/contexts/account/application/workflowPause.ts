/** The pause before each account workflow's server call, so a spinner never only flickers. */
export const ACCOUNT_CALL_PAUSE_MS = 1000;
