/** A demo sign-in pair filled in by the sign-in screen's demo buttons. */
export interface DemoAccount {
  readonly email: string;
  readonly password: string;
}

function setting(name: string): string | null {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value.trim() === '' ? null : value.trim();
}

function demoAccount(emailKey: string, passwordKey: string): DemoAccount | null {
  const email = setting(emailKey);
  const password = setting(passwordKey);
  return email === null || password === null ? null : { email, password };
}

/** Settings fixed when the app is built (.env.development, .env.production). */
export const BuildSettings = {
  /** The server's built-in base address, ending in "/api/v1". */
  get apiBaseUrl(): string {
    return setting('VITE_API_BASE_URL') ?? 'https://api.tolvanda.id/api/v1';
  },
  /** The default server's web origin (no "/api/v1"). */
  get serverWebOrigin(): string {
    return setting('VITE_SERVER_WEB_ORIGIN') ?? 'https://api.tolvanda.id';
  },
  /** WhatsApp's web click-to-chat address: the number follows as its path, the text as "text". */
  get whatsAppChatUrl(): string {
    return setting('VITE_WHATSAPP_CHAT_URL') ?? 'https://wa.me';
  },
  get demoOwner(): DemoAccount | null {
    return demoAccount('VITE_DEMO_OWNER_EMAIL', 'VITE_DEMO_OWNER_PASSWORD');
  },
  get demoCashier(): DemoAccount | null {
    return demoAccount('VITE_DEMO_CASHIER_EMAIL', 'VITE_DEMO_CASHIER_PASSWORD');
  },
};
