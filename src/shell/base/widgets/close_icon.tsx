// The close cross, drawn: a "✕" character needs a symbol font that a phone's web view may lack.

export interface CloseIconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  className?: string;
  testId?: string;
}

export function CloseIcon({
  size = 14,
  color = 'currentColor',
  strokeWidth = 1.6,
  className,
  testId,
}: CloseIconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 14 14"
      aria-hidden="true"
      data-testid={testId}
    >
      <path
        d="M2.5 2.5 L11.5 11.5 M11.5 2.5 L2.5 11.5"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}
