/*
 * Collects the details of a new store and its owner and hands them to the auth provider as one
 * registration. Each field is held in the screen's own state, and nothing leaves it until the form
 * card submits. A submit is trimmed and checked for blanks first, then awaited; success shows a
 * message and closes the screen, while a failure with a message shows it in red and leaves the
 * fields as typed. A guard lets one submit run at a time, and the provider's loading flag drives
 * the submit button.
 */
import { useId, useRef, useState } from 'react';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useNavigator } from '../../core/navigation/navigator';
import { useMounted } from '../../core/navigation/use_mounted';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppTextField } from '../../core/widgets/app_text_field';
import { useRefusal, useShowMessage } from '../../core/widgets/message_host';
import { AuthProvider } from '../../providers/auth_provider';
import { Illustration, Illustrations } from '../brand/illustration';
import { AuthFormCard } from './auth_form_card';
import { AuthScreenFrame } from './auth_screen_frame';
import { EmailField } from './email_field';
import { PasswordField } from './password_field';

/** The business types offered; the id is what the server receives. */
const businessTypes = [
  { id: 'culinary', name: 'Kuliner / Cafe / Resto' },
  { id: 'retail', name: 'Retail / Warung / Minimarket' },
  { id: 'services', name: 'Jasa / Laundry / Barber' },
  { id: 'other', name: 'Usaha Lainnya' },
] as const;

/**
 * A new store with its owner. A successful registration also signs the owner in, so the
 * screen closes itself and the page below shows the main navigation.
 */
export function RegisterScreen() {
  // Both the loading flag and the error text are read from this object, the latter after the
  // awaited call has set it.
  const auth = useWatch(AuthProvider);
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const refusal = useRefusal();
  const isMounted = useMounted();
  const [name, setName] = useState('');
  const [storeName, setStoreName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Starts on the first offered type, so a registration carries a business type even if the owner
  // leaves the select alone.
  const [selectedBusinessType, setSelectedBusinessType] = useState<string>('culinary');
  // A ref changes at once, whereas state would show its new value only after the next render. Two
  // submits in quick succession would both get through if this were state.
  const registering = useRef(false);
  // Ties the visible "Jenis Usaha" text to the select. The select hides its own label, so without
  // this id a screen reader would have no name for it.
  const businessTypeLabelId = useId();

  const handleRegister = async () => {
    if (registering.current) return;
    // Values are trimmed here and not while typing, so a space between two words can still be
    // entered. The password goes out exactly as typed, because blanks can be part of it.
    const registration = {
      name: name.trim(),
      storeName: storeName.trim(),
      email: email.trim(),
      phone: phone.trim(),
      password,
      businessType: selectedBusinessType,
    };
    // Works on the trimmed values, so a name of three blanks counts as missing. The phone is not
    // in the check and may be sent as an empty string.
    if (
      registration.name === '' ||
      registration.storeName === '' ||
      registration.email === '' ||
      password === ''
    ) {
      refusal.refuse({ text: 'Lengkapi nama, nama toko, email dan kata sandi.' });
      return;
    }
    // Set after the check for blanks: a refused form returns above without holding the guard, and
    // the next press is free to try again.
    registering.current = true;
    try {
      const registered = await auth.register(registration);
      // The back button works while the request is under way, so the screen may be gone by now.
      // Going on would pop a page that is not this one.
      if (!isMounted()) return;
      if (registered) {
        showMessage({ text: 'Pendaftaran berhasil! Silakan masuk.', tone: 'green' });
        navigator.pop();
      } else if (auth.errorMessage !== null && auth.errorMessage !== '') {
        // The reason comes from the provider, and the screen stays open so the owner can correct
        // the fields and submit again.
        refusal.refuse({ text: auth.errorMessage, tone: 'red' });
      }
    } finally {
      // Runs after success, after failure, after the early return above and when the call throws.
      // Without it one failed attempt would block later ones for as long as the screen is open.
      registering.current = false;
    }
  };

  // The back button pops straight away without asking, and what was typed goes with the screen's
  // state.
  const topBar = (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 8px' }}
    >
      <IconButton aria-label="Kembali" onClick={() => navigator.pop()}>
        <ArrowBackRounded sx={{ color: AppColors.text }} />
      </IconButton>
      <Box
        component="h1"
        sx={{
          flex: 1,
          margin: 0,
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 700,
          color: AppColors.text,
        }}
      >
        Buat Toko Baru
      </Box>
      {/* Balances the back button so the title stays centred. */}
      <Box sx={{ width: 40 }} />
    </Box>
  );

  return (
    <AuthScreenFrame maxWidth={440} topBar={topBar}>
      <Box sx={{ alignSelf: 'center' }}>
        <Illustration
          src={Illustrations.storefront}
          fallbackSrc={Illustrations.posSetup}
          height={130}
        />
      </Box>
      <AuthFormCard
        submitLabel="Daftar & Buka Toko"
        submitIcon={StorefrontOutlined}
        isLoading={auth.isLoading}
        onSubmit={() => void handleRegister()}
      >
        <Box component="h2" sx={{ margin: 0, fontSize: 17, fontWeight: 800 }}>
          Informasi Pemilik &amp; Toko
        </Box>
        <AppTextField
          label="Nama Pemilik"
          hint="Velmira Tarsono"
          leadingIcon={PersonOutlined}
          value={name}
          onChange={setName}
          autoComplete="name"
        />
        <AppTextField
          label="Nama Toko / Usaha"
          hint="Kedai Kopi Berkah"
          leadingIcon={StorefrontOutlined}
          value={storeName}
          onChange={setStoreName}
          autoComplete="organization"
        />
        <Box>
          <Box
            id={businessTypeLabelId}
            sx={{ marginBottom: '6px', fontSize: 13, fontWeight: 600, color: AppColors.text }}
          >
            Jenis Usaha
          </Box>
          <TextField
            select
            fullWidth
            hiddenLabel
            size="small"
            value={selectedBusinessType}
            onChange={(event) => {
              // An empty value is dropped, so the state stays on one of the offered ids and the
              // select is not left blank.
              if (event.target.value !== '') setSelectedBusinessType(event.target.value);
            }}
            slotProps={{ select: { labelId: businessTypeLabelId } }}
          >
            {businessTypes.map((type) => (
              <MenuItem key={type.id} value={type.id}>
                {type.name}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <EmailField hint="pemilik@tokoanda.com" value={email} onChange={setEmail} />
        <AppTextField
          label="Nomor WhatsApp"
          hint="081234567890"
          keyboardKind="phone"
          leadingIcon={PhoneOutlined}
          value={phone}
          onChange={setPhone}
          autoComplete="tel"
        />
        <PasswordField
          hint="Minimal 6 karakter"
          value={password}
          onChange={setPassword}
          autoComplete="new-password"
        />
      </AuthFormCard>
      <Box sx={{ textAlign: 'center', fontSize: 12, color: AppColors.textMuted }}>
        Dengan mendaftar, Anda menyetujui Ketentuan Layanan &amp; Kebijakan Privasi Tolvanda.
      </Box>
    </AuthScreenFrame>
  );
}
