import { useRef, useState } from 'react';
import LoginRounded from '@mui/icons-material/LoginRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BuildSettings, type DemoAccount } from '../../core/config/build_settings';
import { useNavigator } from '../../core/navigation/navigator';
import { useMounted } from '../../core/navigation/use_mounted';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { useRefusal } from '../../core/widgets/message_host';
import { AuthProvider } from '../../providers/auth_provider';
import { BrandLogo } from '../brand/brand_logo';
import { Illustration, Illustrations } from '../brand/illustration';
import { AuthFormCard } from './auth_form_card';
import { AuthScreenFrame } from './auth_screen_frame';
import { EmailField } from './email_field';
import { PasswordField } from './password_field';
import { RegisterScreen } from './register_screen';
import { ServerAddressDialog } from './server_address_dialog';
import { useLongPress } from './use_long_press';

/**
 * Sign-in with e-mail and password. A successful sign-in changes the sign-in state and
 * the root view replaces this screen; it never navigates itself.
 */
export function LoginScreen() {
  const auth = useWatch(AuthProvider);
  const navigator = useNavigator();
  const refusal = useRefusal();
  const isMounted = useMounted();
  const [email, setEmail] = useState(() => BuildSettings.demoOwner?.email ?? '');
  const [password, setPassword] = useState(() => BuildSettings.demoOwner?.password ?? '');
  const [serverDialogOpen, setServerDialogOpen] = useState(false);
  const signingIn = useRef(false);
  const logoPress = useLongPress(() => setServerDialogOpen(true));

  const handleLogin = async () => {
    if (signingIn.current) return;
    const typedEmail = email.trim();
    if (typedEmail === '' || password === '') {
      refusal.refuse({ text: 'Email dan kata sandi wajib diisi' });
      return;
    }
    signingIn.current = true;
    try {
      const signedIn = await auth.login(typedEmail, password);
      if (signedIn) refusal.clear();
      if (!isMounted() || signedIn || auth.errorMessage === null) return;
      refusal.refuse({ text: auth.errorMessage, tone: 'red' });
    } finally {
      signingIn.current = false;
    }
  };

  const fillIn = (account: DemoAccount) => {
    setEmail(account.email);
    setPassword(account.password);
  };

  return (
    <AuthScreenFrame maxWidth={420}>
      <Box
        {...logoPress}
        sx={{
          alignSelf: 'center',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <BrandLogo />
      </Box>
      <Box sx={{ alignSelf: 'center' }}>
        <Illustration src={Illustrations.login} fallbackSrc={Illustrations.posSetup} height={190} />
      </Box>
      <AuthFormCard
        submitLabel="Masuk Sekarang"
        submitIcon={LoginRounded}
        isLoading={auth.isLoading}
        onSubmit={() => void handleLogin()}
      >
        <Box>
          <Box
            component="h1"
            sx={{ margin: 0, fontSize: 20, fontWeight: 800, color: AppColors.text }}
          >
            Masuk ke Akun
          </Box>
          <Box sx={{ marginTop: '4px', fontSize: 13, color: AppColors.textSecondary }}>
            Masukkan email dan kata sandi toko Anda
          </Box>
        </Box>
        <EmailField hint="kasir@tokoanda.com" value={email} onChange={setEmail} />
        <PasswordField
          hint="••••••••"
          value={password}
          onChange={setPassword}
          autoComplete="current-password"
        />
      </AuthFormCard>
      <DemoAccountButtons onFillIn={fillIn} />
      <Box sx={{ textAlign: 'center', fontSize: 14, color: AppColors.textSecondary }}>
        Belum punya toko?{' '}
        <Button
          variant="text"
          onClick={() => void navigator.push(<RegisterScreen />)}
          sx={{
            minWidth: 0,
            padding: '0 2px',
            verticalAlign: 'baseline',
            fontSize: 14,
            fontWeight: 700,
            color: AppColors.brandOrange,
          }}
        >
          Daftar Baru
        </Button>
      </Box>
      {serverDialogOpen && <ServerAddressDialog onClose={() => setServerDialogOpen(false)} />}
    </AuthScreenFrame>
  );
}

/** "Demo Owner • Demo Kasir", only in a build that carries both demo accounts. */
function DemoAccountButtons({ onFillIn }: { onFillIn: (account: DemoAccount) => void }) {
  const owner = BuildSettings.demoOwner;
  const cashier = BuildSettings.demoCashier;
  // Both accounts or no row at all: with just an owner configured, the form above is still
  // prefilled but no demo button shows.
  if (owner === null || cashier === null) return null;
  const demoButton = (label: string, account: DemoAccount) => (
    <Button
      variant="text"
      size="small"
      onClick={() => onFillIn(account)}
      sx={{ fontSize: 13, fontWeight: 600, color: AppColors.brandOrange }}
    >
      {label}
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '4px' }}>
      {demoButton('Demo Owner', owner)}
      <Box component="span" aria-hidden sx={{ color: AppColors.textMuted }}>
        •
      </Box>
      {demoButton('Demo Kasir', cashier)}
    </Box>
  );
}
