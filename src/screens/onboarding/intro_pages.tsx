/*
 * Builds the first two onboarding pages from one shared layout. Each page only supplies its
 * picture, colours and texts, and the layout fixes their order and the disc behind the picture.
 * The pages hold no state and take no props, so moving between them is left to whoever shows them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { Illustration, Illustrations } from '../brand/illustration';
import {
  OnboardingBadge,
  OnboardingHeading,
  OnboardingPageColumn,
  OnboardingParagraph,
} from './onboarding_texts';

/**
 * Badge and heading are nodes, so a page can colour part of its heading, while the paragraph is
 * plain text.
 */
interface IntroPageProps {
  illustration: ReactNode;
  /**
   * Both pages pass the tint of their badge here, which ties disc and badge together.
   */
  discColor: string;
  badge: ReactNode;
  heading: ReactNode;
  text: string;
}

/** An illustration on a pale disc, a badge, a heading and a paragraph. */
function IntroPage({ illustration, discColor, badge, heading, text }: IntroPageProps) {
  // The disc is 240 pixels high, so a picture 190 high is centred with 25 pixels above and below
  // it.
  return (
    <OnboardingPageColumn>
      <Box
        sx={{
          alignSelf: 'center',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 240,
          height: 240,
          maxWidth: '100%',
          borderRadius: '50%',
          backgroundColor: discColor,
        }}
      >
        {illustration}
      </Box>
      {badge}
      <OnboardingHeading>{heading}</OnboardingHeading>
      <OnboardingParagraph text={text} />
    </OnboardingPageColumn>
  );
}

/** Page 0: what the app is. */
export function WelcomePage() {
  // The string in braces keeps the spaces around "untuk", which JSX would trim at the line ends.
  return (
    <IntroPage
      illustration={
        <Illustration src={Illustrations.posSetup} fallbackSrc={Illustrations.pos} height={190} />
      }
      discColor={AppColors.brandOrangeTint}
      badge={
        <OnboardingBadge
          text="tolvanda POS Modern"
          color={AppColors.brandOrange}
          tint={AppColors.brandOrangeTint}
        />
      }
      heading={
        <>
          <Box component="span" sx={{ color: AppColors.brandOrange }}>
            Kasir Pintar
          </Box>
          {' untuk '}
          <br />
          Semua Jenis Usaha
        </>
      }
      text="Kelola pesanan, transaksi cepat, cetak struk thermal Bluetooth, dan bagikan nota digital PDF langsung ke WhatsApp pelanggan dengan mudah."
    />
  );
}

/** Page 1: the app works offline. */
export function OfflinePage() {
  // Needs no markup in the heading, so it passes a plain string, in green where the welcome page
  // uses orange.
  return (
    <IntroPage
      illustration={<Illustration src={Illustrations.offline} height={190} />}
      discColor={AppColors.brandGreenTint}
      badge={
        <OnboardingBadge
          text="Offline-First Technology"
          color={AppColors.brandGreen}
          tint={AppColors.brandGreenTint}
        />
      }
      heading="Tetap Berjalan Walau Internet Mati"
      text="Data transaksi tersimpan aman di database lokal HP Anda. Saat internet kembali terhubung, sistem otomatis menyinkronkan data ke cloud dashboard pemilik."
    />
  );
}
