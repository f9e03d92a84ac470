/** The sales counter. */
export function PosScreen() {
  return <h1>Kasir</h1>;
}
