// Connection kinds as the host's network layer numbers them.
export enum ConnectivityResult {
  none = 0,
  wifi = 1,
  mobile = 2,
  ethernet = 3,
  bluetooth = 4,
  vpn = 5,
  other = 6,
}

type Source = () => ConnectivityResult;

interface NetworkInformationLike {
  type?: string;
}

function fromBrowser(): ConnectivityResult {
  if (typeof navigator === 'undefined') return ConnectivityResult.other;
  // Being offline is decided first, whatever connection type the browser still reports.
  if (navigator.onLine === false) return ConnectivityResult.none;
  // Not every browser has navigator.connection, so the type may be undefined.
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'wifi':
      return ConnectivityResult.wifi;
    case 'cellular':
      return ConnectivityResult.mobile;
    case 'ethernet':
      return ConnectivityResult.ethernet;
    case 'bluetooth':
      return ConnectivityResult.bluetooth;
    case 'none':
      return ConnectivityResult.none;
    default:
      // A type without a case above becomes other; a missing or empty one counts as wifi, since
      // the browser did not say it was offline.
      return type ? ConnectivityResult.other : ConnectivityResult.wifi;
  }
}

let source: Source = fromBrowser;

export async function checkConnectivity(): Promise<ConnectivityResult> {
  return source();
}

/** Replaces the source (tests, or a host that reports it); returns the restore function. */
export function setConnectivitySource(s: Source): () => void {
  // The restore function puts back the source found here, so nested replacements must be undone in
  // reverse order.
  const prev = source;
  source = s;
  return () => {
    source = prev;
  };
}
