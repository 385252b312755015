/** The soft keyboard. */
export interface SoftKeyboard {
  hide(): void;
}

const editable = "input, textarea, select, [contenteditable=''], [contenteditable='true']";

/** The browser hides the soft keyboard when the focused field loses the focus. */
export function createBrowserKeyboard(): SoftKeyboard {
  return {
    hide() {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active.matches(editable)) active.blur();
    },
  };
}

const interactive = `${editable}, button, a[href], label, summary, [role='button'], [role='switch'], [role='checkbox'], [role='option'], [role='menuitem'], [role='tab']`;

/** Whether a tap on this target is taken by a control (a button, a link, a field) rather than empty space. */
export function isInteractiveTarget(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(interactive) !== null;
}
