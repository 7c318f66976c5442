// Told to the page once the app's first screen is drawn and the app is idle:
// the page then starts what can wait (its service worker's precache).
export const FIRST_SCREEN_IDLE_EVENT = 'tovanel-first-screen-idle';
