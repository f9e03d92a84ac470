/** The welcome pages and the choice of operating mode. */
export function OnboardingScreen() {
  return (
    <main style={{ padding: 24 }}>
      <h1>tolvanda</h1>
      <p>Kasir Pintar untuk Semua Jenis Usaha</p>
    </main>
  );
}
