/** The root view. */
export function App() {
  return (
    <main data-testid="app-root" data-route="/launch">
      Qmo
    </main>
  );
}
