import type { FormEvent, ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { AppCard } from '../../core/widgets/app_card';
import { BrandButton } from '../brand/brand_button';

export interface AuthFormCardProps {
  /** The submit button's label and icon. */
  submitLabel: string;
  submitIcon: SvgIconComponent;
  /** While set, the button shows a ring and ignores presses. */
  isLoading: boolean;
  /** Runs on the button and on Enter in a field. */
  onSubmit: () => void;
  /** The heading and the fields, above the button. */
  children: ReactNode;
}

/** The card of the sign-in and registration forms: heading, fields, then the submit button. */
export function AuthFormCard({
  submitLabel,
  submitIcon,
  isLoading,
  onSubmit,
  children,
}: AuthFormCardProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <AppCard padding={20}>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        {children}
        <BrandButton label={submitLabel} icon={submitIcon} isLoading={isLoading} submit />
      </Box>
    </AppCard>
  );
}
