// The rooms' small pictures, drawn inline: a character would need a symbol font the phone may lack.

interface IconProps {
  /**
   * Width and height alike, in CSS pixels. The viewBox stays fixed, so the drawing scales with it:
   * at size 48 a star unit covers 2 pixels.
   */
  size?: number;
  /**
   * The default takes the text colour of the surrounding element, so an icon follows its label
   * unless a colour is given.
   */
  color?: string;
}

/** An arrow pointing up, or down when `down`. */
export function ArrowIcon({
  size = 20,
  color = 'currentColor',
  down = false,
}: IconProps & { down?: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      aria-hidden="true"
      style={down ? { transform: 'rotate(180deg)' } : undefined}
    >
      <path
        d="M10 16 V4 M4.5 9.5 L10 4 L15.5 9.5"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function StarIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.5 L14.9 8.6 L21.5 9.4 L16.6 13.9 L17.9 20.5 L12 17.2 L6.1 20.5 L7.4 13.9 L2.5 9.4 L9.1 8.6 Z"
        fill={color}
      />
    </svg>
  );
}

export function HeartIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20.5 C5 15.5 2.5 12.3 2.5 8.8 A4.6 4.6 0 0 1 12 6.6 A4.6 4.6 0 0 1 21.5 8.8 C21.5 12.3 19 15.5 12 20.5 Z"
        fill={color}
      />
    </svg>
  );
}

/**
 * The disc and the rays share one colour; the rays are strokes, so their width scales with `size`
 * too.
 */
export function SunIcon({ size = 24, color = 'currentColor' }: IconProps) {
  // Degrees clockwise about the centre (12, 12), also used as React keys, so they must stay
  // distinct. The ray is drawn once pointing up, from y 2.5 to 5.5; turned by 90 it runs from x
  // 21.5 to 18.5.
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="4.5" fill={color} />
      {rays.map((a) => (
        <path
          key={a}
          d="M12 2.5 V5.5"
          stroke={color}
          strokeWidth="1.8"
          strokeLinecap="round"
          transform={`rotate(${a} 12 12)`}
        />
      ))}
    </svg>
  );
}
