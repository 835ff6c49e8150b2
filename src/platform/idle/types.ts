/**
 * Runs `work` once what the screen shows has stopped changing for a while
 * and the app is idle: for work that nobody on screen waits for.
 */
export type WhenSettled = (work: () => void) => void;
