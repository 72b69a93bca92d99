// How long a screen test waits for a state: a loaded machine draws late, so
// every wait (element checks, polls and waitFor) gives it the same 5 s, not 1 s.
// Kept free of imports: the test config reads it as it is.
export const SCREEN_WAIT_MS = 5000;
