/**
 * The page's pictures load once the frame that draws them has been laid out (rows: as they come near the
 * screen), and decode off the main thread. Requested with React's commit instead, the responses of the
 * header's, cards' and bar's small pictures (some ten, about a millisecond each at 4x) ran ahead of the
 * frame showing the rows' text, and a page of rows appended below the screen started its pictures at once.
 */
export const kLazyPicture = { loading: 'lazy', decoding: 'async' } as const;
