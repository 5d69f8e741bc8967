// The media pages' small icons, drawn so that none depends on a font having the sign.

const kIconStyle = { width: '1em', height: '1em', verticalAlign: '-0.15em' } as const;

/**
 * Drawn with a stroke in `currentColor` and sized in em, so it follows the text colour and size
 * around it. It is hidden from screen readers, so an icon-only button needs a label of its own.
 */
export function BackChevronIcon() {
  return (
    <svg viewBox="0 0 24 24" style={kIconStyle} aria-hidden="true" data-icon="back">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A filled triangle with corners at 8,5, 8,19 and 19,12 in the 24-unit box.
 */
export function PlayArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" style={kIconStyle} aria-hidden="true" data-icon="play">
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </svg>
  );
}

export function InfoIcon() {
  return (
    <svg viewBox="0 0 24 24" style={kIconStyle} aria-hidden="true" data-icon="info">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="7.6" r="1.3" fill="currentColor" />
    </svg>
  );
}
