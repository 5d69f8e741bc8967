/*
 * Draws the city picker's icons as inline SVG and shows pictures whose address comes from data.
 * The drawings are stateless: a fixed viewBox is scaled to the asked size. NetIcon is the one
 * component with state: it passes the address through imageSourceUrl, tries the result in an img
 * and switches to the caller's fallback after a load error.
 */
import { useState, type ReactNode } from 'react';
import { imageSourceUrl } from '../platform/link_policy';

// The picker's small pictures, drawn inline so they need no image files and scale crisply.

interface IconProps {
  /**
   * Width and height alike, in CSS pixels; strokes grow with it because the viewBox stays fixed.
   */
  size?: number;
  color?: string;
}

export function SearchIcon({ size = 17, color = '#9aa0a8' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 17 17" aria-hidden="true">
      <circle cx="7.5" cy="7.5" r="5.2" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M11.5 11.5 L15 15" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The dot in the pin keeps its own green whatever the colour, so a pin drawn in '#19ac81' would
 * hide it.
 */
export function PositionIcon({ size = 12, color = '#ffffff' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <path
        d="M6 0.8 C3.6 0.8 1.9 2.6 1.9 4.9 C1.9 7.8 6 11.2 6 11.2 C6 11.2 10.1 7.8 10.1 4.9 C10.1 2.6 8.4 0.8 6 0.8 Z"
        fill={color}
      />
      <circle cx="6" cy="4.9" r="1.5" fill="#19ac81" />
    </svg>
  );
}

export function ImIcon({ size = 12, color = '#19ac81' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M1.5 2 H10.5 V8.2 H5 L2.6 10.2 V8.2 H1.5 Z" fill="none" stroke={color} strokeWidth="1.2" />
      <circle cx="4" cy="5.1" r="0.7" fill={color} />
      <circle cx="6" cy="5.1" r="0.7" fill={color} />
      <circle cx="8" cy="5.1" r="0.7" fill={color} />
    </svg>
  );
}

export function ChevronRightIcon({ size = 9, color = '#19ac81' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 9 9" aria-hidden="true">
      <path d="M3 1.5 L6 4.5 L3 7.5" fill="none" stroke={color} strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

export function BackIcon({ size = 20, color = '#333333' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M12.5 3.5 L6 10 L12.5 16.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function ClearIcon({ size = 12 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <circle cx="6" cy="6" r="6" fill="#c4c8cf" />
      <path d="M4 4 L8 8 M8 4 L4 8" stroke="#ffffff" strokeWidth="1.2" strokeLinecap="round" />
    </svg>
  );
}

export function NoMatchPicture() {
  return (
    <svg width="135" height="68" viewBox="0 0 135 68" aria-hidden="true">
      <ellipse cx="67.5" cy="62" rx="44" ry="5" fill="#eef0f3" />
      <rect x="44" y="10" width="47" height="44" rx="6" fill="#f2f4f7" stroke="#d7dbe1" />
      <circle cx="64" cy="30" r="9" fill="none" stroke="#b8bec7" strokeWidth="2.4" />
      <path d="M70.5 36.5 L77 43" stroke="#b8bec7" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A picture from an address of server data, or `fallback` when there is none, the picture policy refuses it
 * or it cannot load.
 */
export function NetIcon({
  src: given,
  size,
  fallback,
}: {
  src: string | null;
  size: number;
  fallback: ReactNode;
}) {
  // Holds the address that failed rather than a flag, so a new address gets its own try without
  // any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const src = imageSourceUrl(given);
  // After a.png fails, the fallback shows while src is a.png; when src becomes b.png the
  // comparison no longer matches and the img is tried again.
  if (!src || failed === src) return <>{fallback}</>;
  return <img src={src} alt="" width={size} height={size} onError={() => setFailed(src)} />;
}
