// Stand-in until the home page views land: the marketing cards' test page.
export function HomeTestLiveCardPage() {
  return (
    <div data-testid="home-test-live-card-page" style={{ padding: 24, textAlign: 'center' }}>
      HomeTestLiveCardPage
    </div>
  );
}
