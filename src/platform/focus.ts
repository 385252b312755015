/** The element that has the keyboard focus, when it is one that can take it back later. */
export function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Steps back in the browser's session history, as the system back button does. */
export function goBackInHistory(): void {
  window.history.back();
}
