import { AppColors } from '../core/theme/app_colors';

/** Shown in a second tab: the database belongs to the tab that opened it first. */
export function OpenElsewhereView() {
  return (
    <main
      role="alert"
      style={{
        fontFamily: 'sans-serif',
        padding: 24,
        color: AppColors.text,
        background: AppColors.background,
        minHeight: '100vh',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 18 }}>tolvanda sudah terbuka di tab lain</h1>
      <p style={{ color: AppColors.textSecondary }}>
        Aplikasi hanya dapat dibuka di satu tab agar data tetap aman. Tutup tab ini dan lanjutkan di
        tab yang sudah terbuka.
      </p>
    </main>
  );
}
