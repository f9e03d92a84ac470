/** The signed-in home with its five tabs. */
export function MainNavigationScreen() {
  return (
    <main style={{ padding: 24 }}>
      <h1>Beranda</h1>
    </main>
  );
}
