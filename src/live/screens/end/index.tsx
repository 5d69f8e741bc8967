// Empty slot of the end page; the end page fills it.

export function RtcEndPage() {
  return <div data-testid="slot-end-page" />;
}
