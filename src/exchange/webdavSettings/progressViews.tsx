import "./webdavSettings.css";

/** A spinning ring in the middle of the space below the top bar, for a page that is loading. */
export function CenteredProgress({ label }: { label: string }) {
  return (
    <div className="exchange-centered-progress">
      <span className="exchange-spinner" role="progressbar" aria-label={label} />
    </div>
  );
}

/** A thin bar whose stripe runs back and forth while work of unknown length is under way. */
export function LinearProgress({ label }: { label: string }) {
  return (
    <div className="exchange-linear-progress" role="progressbar" aria-label={label}>
      <span className="exchange-linear-progress-stripe" />
    </div>
  );
}
