// Stand-in until the call-waiting pages land: the device-check panel's three rows, checked by nobody yet.

/** The checks' driver; the panel makes its own when none is given. */
export interface DetectionController {
  start(): void;
}

export interface DetectionPageProps {
  controller?: DetectionController | null;
  /** Start the panel's own controller's checks when first shown. */
  autoStart?: boolean;
}

const kChecks = ['网络检测', '声音检测', '麦克风检测'];

export function DetectionPage({ controller = null, autoStart = false }: DetectionPageProps) {
  const state = autoStart && controller === null ? '检测中' : '待检测';
  return (
    <div data-testid="detection-page" data-auto-start={autoStart} style={{ padding: 16, color: '#fff' }}>
      {kChecks.map((name) => (
        <div
          key={name}
          style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 0', fontSize: 15 }}
        >
          <span>{name}</span>
          <span style={{ color: '#9aa0a6' }}>{state}</span>
        </div>
      ))}
    </div>
  );
}
