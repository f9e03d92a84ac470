/*
 * Leads a new user through three swipeable pages and stores the outcome before moving on.
 * `currentPage` drives the pager, the skip button, the marks and the main button, and both swipes
 * and buttons write to it. The chosen mode is held in component state until the main button is
 * pressed on the last page. Then the mode and the finished flag are written one after the other,
 * and the route is replaced once both writes have succeeded.
 */
import { useRef, useState } from 'react';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  writeHasCompletedOnboarding,
  writeOperatingMode,
  type OperatingMode,
} from '../../core/config/operating_mode_settings';
import { useNavigator } from '../../core/navigation/navigator';
import { useMounted } from '../../core/navigation/use_mounted';
import { AppColors } from '../../core/theme/app_colors';
import { platform } from '../../platform/platform';
import { BrandButton } from '../brand/brand_button';
import { BrandLogo } from '../brand/brand_logo';
import { WelcomePage, OfflinePage } from './intro_pages';
import { ModeChoicePage } from './mode_choice_page';
import { PageMarks } from './page_marks';
import { SwipePager } from './swipe_pager';
import { ScreenColumn } from '../../core/widgets/screen_column';

/**
 * Counted from 0, so `lastPage + 1` gives three marks. It has to match the number of pages handed
 * to `SwipePager`: a page added there alone would never be reached by the skip button.
 */
const lastPage = 2;

/** The three welcome pages, ending with the choice of the operating mode. */
export function OnboardingScreen() {
  const navigator = useNavigator();
  const isMounted = useMounted();
  const [currentPage, setCurrentPage] = useState(0);
  // Preselected, so a user who skips ahead and presses the main button at once stores RETAIL.
  const [selectedMode, setSelectedMode] = useState<OperatingMode>('RETAIL');
  // A ref changes at once, while `isCompleting` is seen only after the next render. The ref turns
  // away a second press in that gap; the state disables the button.
  const completing = useRef(false);
  const [isCompleting, setIsCompleting] = useState(false);

  // After success the latch stays set and the button stays disabled while the route changes. Only
  // a failure releases both, so that the user can press again.
  const completeOnboarding = async () => {
    if (completing.current) return;
    completing.current = true;
    setIsCompleting(true);
    try {
      // The mode first: a failure between the two writes leaves the onboarding to do again.
      await writeOperatingMode(selectedMode);
      await writeHasCompletedOnboarding();
      // Both writes are done by now, so a screen that has gone merely skips the navigation.
      if (!isMounted()) return;
      navigator.replaceNamed('afterOnboarding');
    } catch (error) {
      platform().log.log(`Error completing onboarding: ${String(error)}`);
      completing.current = false;
      if (isMounted()) setIsCompleting(false);
    }
  };

  // Steps 0 to 1 to 2 and then completes, so the page index never passes `lastPage`.
  const nextPage = () => {
    if (currentPage === lastPage) void completeOnboarding();
    else setCurrentPage(currentPage + 1);
  };

  return (
    <ScreenColumn background={AppColors.warmBackground}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          minHeight: 64,
          padding: '12px 16px 12px 24px',
          boxSizing: 'border-box',
        }}
      >
        <BrandLogo />
        {currentPage < lastPage && (
          <Button
            variant="text"
            onClick={() => setCurrentPage(lastPage)}
            sx={{ color: AppColors.textSecondary, fontWeight: 600 }}
          >
            Lewati
          </Button>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SwipePager page={currentPage} onPageSelected={setCurrentPage}>
          {[
            <WelcomePage />,
            <OfflinePage />,
            <ModeChoicePage selectedMode={selectedMode} onModeSelected={setSelectedMode} />,
          ]}
        </SwipePager>
      </Box>
      <Box
        component="footer"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
          padding: '16px 24px',
          paddingBottom: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <PageMarks
          count={lastPage + 1}
          current={currentPage}
          color={currentPage === 1 ? AppColors.brandGreen : AppColors.brandOrange}
        />
        <MainButton
          page={currentPage}
          selectedMode={selectedMode}
          onPressed={isCompleting ? undefined : nextPage}
        />
      </Box>
    </ScreenColumn>
  );
}

interface MainButtonProps {
  page: number;
  selectedMode: OperatingMode;
  onPressed: (() => void) | undefined;
}

/**
 * The last page names the chosen mode in its label, and every value but RETAIL gets the laundry
 * text. On all pages an undefined `onPressed` stands for completion under way.
 */
function MainButton({ page, selectedMode, onPressed }: MainButtonProps) {
  if (page === lastPage) {
    const label =
      selectedMode === 'RETAIL' ? 'Mulai Gunakan Kasir (Biasa)' : 'Mulai Gunakan Kasir (Laundry)';
    return <BrandButton label={label} icon={StorefrontOutlined} onPressed={onPressed} />;
  }
  return (
    <BrandButton
      label="Lanjutkan"
      icon={ArrowForwardRounded}
      iconAfter
      color={page === 1 ? AppColors.brandGreen : AppColors.brandOrange}
      onPressed={onPressed}
    />
  );
}
