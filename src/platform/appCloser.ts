/** Closing the app, which a web page can only ask for. */
export interface AppCloser {
  /** Answers true when the window closed (or is closing), false when the browser refused. */
  close(): boolean;
}

export function createBrowserAppCloser(): AppCloser {
  return {
    close() {
      window.close();
      return window.closed;
    },
  };
}
