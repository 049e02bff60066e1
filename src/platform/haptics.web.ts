// Browsers have no haptic engine the page may use: the feedback is left out.

/** A medium impact; nothing in the browser. */
export function mediumImpact(): void {}
