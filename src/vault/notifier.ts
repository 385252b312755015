/** Shows the user a short message; the container hands the app's toast in. */
export interface Notifier {
  toast(message: string): void;
}
