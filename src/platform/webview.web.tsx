/** In the browser the page is an iframe; without a sandbox attribute its scripts run. */
export function WebPage({ uri }: { uri: string }) {
  return (
    <iframe
      src={uri}
      title="Terms & Conditions"
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
