import type { ReactNode } from "react";
import { isInteractiveTarget } from "../platform/keyboard";
import { hideKeyboard } from "../ui/keyboard";
import { OverlayHost } from "../ui/overlay/OverlayHost";
import type { AutoLockObserver } from "./AutoLockObserver";

/** Refreshes the auto-lock's last active time on every touch; the touch goes on as usual. */
export function ActivityListener({
  observer,
  children,
}: {
  observer: AutoLockObserver;
  children: ReactNode;
}) {
  const touch = () => observer.touch();
  return (
    <div
      className="activity-listener"
      onPointerDownCapture={touch}
      onPointerMoveCapture={touch}
      onPointerUpCapture={touch}
    >
      {children}
    </div>
  );
}

/** The overlay host around the pages; a tap outside the controls hides the keyboard. */
export function AppShell({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on empty space only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users have no soft keyboard to hide
    <div
      className="app-shell"
      onClick={(event) => {
        if (!isInteractiveTarget(event.target)) hideKeyboard();
      }}
    >
      <OverlayHost>{children}</OverlayHost>
    </div>
  );
}

/** Wraps the routed pages: the activity listener around the app shell around the pages. */
export function appShellBuilder(observer: AutoLockObserver, pages: ReactNode): ReactNode {
  return (
    <ActivityListener observer={observer}>
      <AppShell>{pages}</AppShell>
    </ActivityListener>
  );
}
