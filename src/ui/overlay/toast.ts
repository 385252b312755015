// PLACEHOLDER for the data branch only: the overlay kit provides the real `showToast`. The integrator
// keeps that one and drops this file.

/** A short toast in the middle of the screen. */
export function showToast(message: string): void {
  void message;
}
