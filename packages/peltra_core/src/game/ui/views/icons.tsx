/** Small white icons of the table, drawn inline so they need no file. */
type IconProps = { size: number; testId?: string };

/**
 * Scales a 24-unit drawing to `size` pixels. Shapes inherit a white stroke and no fill unless they
 * set their own. The icon is hidden from screen readers, so a control showing it needs its own
 * label.
 */
function Svg({ size, testId, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      data-testid={testId}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#fff"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      {children}
    </svg>
  );
}

/**
 * The speaker body is filled, while the two sound waves stay open arcs.
 */
export function VolumeUpIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M11 5L6 9H2v6h4l5 4V5z" fill="#fff" />
      <path d="M15.5 8.5a5 5 0 0 1 0 7" />
      <path d="M19 5a10 10 0 0 1 0 14" />
    </Svg>
  );
}

/**
 * Same speaker body, with a cross where the waves would be.
 */
export function VolumeOffIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M11 5L6 9H2v6h4l5 4V5z" fill="#fff" />
      <path d="M23 9l-6 6" />
      <path d="M17 9l6 6" />
    </Svg>
  );
}

export function CloseIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M18 6L6 18" />
      <path d="M6 6l12 12" />
    </Svg>
  );
}
