/** The bus event that tells the host a half-screen cover opens ("4") or is gone ("1"). */
export const kChangeHalfWebviewStatus = 'changeHalfWebviewStatus';
