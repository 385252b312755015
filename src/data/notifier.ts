/** Where a notice shows: in the middle of the screen, or at its bottom centre. */
export type NoticePlace = "center" | "bottom";

/**
 * How a store or view model tells the user about an outcome: each is handed one in its constructor by
 * the container, which decides whose notices they are (the app's, or the page's that looked the view
 * model up); tests hand in a recorder.
 */
export interface Notifier {
  /** A short notice, centred unless told otherwise; an empty message shows nothing. */
  toast(message: string, place?: NoticePlace): void;
}

export const silentNotifier: Notifier = { toast() {} };
