/** Sign-in with e-mail and password. */
export function LoginScreen() {
  return (
    <main style={{ padding: 24 }}>
      <h1>Masuk ke Akun</h1>
    </main>
  );
}
