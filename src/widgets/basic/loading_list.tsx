import '../widgets.css';

const ROWS = Array.from({ length: 11 }, (_, i) => i);

/** The placeholder list shown while the menu loads: always 11 rows, not scrollable. */
export function LoadingList() {
  return (
    <div className="loading-list" aria-busy="true" style={{ width: '100%', overflow: 'hidden' }}>
      {ROWS.map((i) => (
        <div
          key={i}
          className="loading-list-row"
          data-testid="loading-row"
          style={{ display: 'flex', gap: 8, padding: '8px 16px' }}
        >
          <div className="loading-list-shimmer" style={{ width: 48, height: 48, flex: 'none' }} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div className="loading-list-shimmer" style={{ width: '100%', height: 8 }} />
            <div className="loading-list-shimmer" style={{ width: '100%', height: 8 }} />
            <div className="loading-list-shimmer" style={{ width: 40, height: 8 }} />
          </div>
        </div>
      ))}
    </div>
  );
}
