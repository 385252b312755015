import { when } from "mobx";
import { useCallback } from "react";
import { usePageEntry, useRouter } from "../page/router";

/**
 * A function that waits until the calling page is the top page again (at once when it is), and answers
 * false when the page has left the stack instead. For work that finishes behind another page (the lock
 * screen that came while a file picker was open): what it opens next waits for its own page.
 */
export function useWhenOnTop(): () => Promise<boolean> {
  const router = useRouter();
  const entry = usePageEntry();
  return useCallback(() => {
    if (!entry) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      when(
        () => router.top === entry || !router.entries.includes(entry),
        () => resolve(router.top === entry),
      );
    });
  }, [router, entry]);
}
