import "./app.css";

/** What the user sees when the app could not start (its storage could not be opened, say). */
export function StartupErrorPage({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <main className="route-error">
      <h1 className="route-error__title">启动失败</h1>
      <p className="route-error__path">{message}</p>
      {onRetry ? (
        <button type="button" className="route-error__home" onClick={onRetry}>
          重试
        </button>
      ) : null}
    </main>
  );
}
