/** How the demo host's probe endpoint answers: after 80 ms, after 400 ms, or by dropping the connection. */
export type CallProbeMode = 'fast' | 'slow' | 'fails';

/** The probe's path on the demo host's origin; a static file of that name answers where no plug-in runs. */
export const kCallProbePath = '/call_waiting_probe.txt';
export const kCallProbeCookie = 'vexlo_call_probe';
