/** Closing the app, which a web page can only ask for. */
export interface AppCloser {
  /** Answers true when the window closed (or is closing), false when the browser refused. */
  close(): boolean;
  /** Starts the app again from its first page. */
  reload(): void;
}

export function createBrowserAppCloser(): AppCloser {
  return {
    close() {
      window.close();
      return window.closed;
    },
    reload() {
      window.location.reload();
    },
  };
}
