// A version 4 UUID from the platform's generator, or built from random bytes where randomUUID is
// missing (pages served over plain http).
function newUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The process-wide incident id of car list browsing: renewed on every fresh load of a car list and
 * read by the tracking and the brand and filter pages opened from it.
 */
export class IncidentIdService {
  private static incidentId: string | null = null;

  /** The current id, made on demand. */
  static getIncidentId(): string {
    try {
      const id = IncidentIdService.incidentId;
      if (id !== null && id !== '') return id;
    } catch {
      // fall through to a new id
    }
    return IncidentIdService.updateIncidentId();
  }

  /** Makes a new id, keeps it and returns it. */
  static updateIncidentId(): string {
    const id = newUuid();
    IncidentIdService.incidentId = id;
    return id;
  }

  /** Tests only. */
  static resetForTest(): void {
    IncidentIdService.incidentId = null;
  }
}
