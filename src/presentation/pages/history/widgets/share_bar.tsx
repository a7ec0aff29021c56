import '../history_page.css';

interface ShareBarProps {
  /** 0 to 1. */
  readonly share: number;
  readonly label?: string;
}

/** A thin progress bar: track in line, fill in accent. */
export function ShareBar({ share, label }: ShareBarProps) {
  const percent = Math.min(Math.max(share, 0), 1) * 100;
  return (
    <div
      role="progressbar"
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-label={label}
      className="history-share"
    >
      <div className="history-share-fill" style={{ width: `${percent}%` }} />
    </div>
  );
}
