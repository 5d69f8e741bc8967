// The host's own web view names its frames with this prefix; a page can tell from its window's name which
// of the demo host's two web views shows it.
export const kNativeFrameNamePrefix = 'nh5-';
