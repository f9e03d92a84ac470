/*
 * Draws a choice as a card with icon, title, radio mark, description and feature list, and reports
 * a tap to its parent. The card keeps no state: selected alone decides border, shadow, colours and
 * check mark. Making sure that one card of a group is selected is therefore the parent's task.
 */
import { useId } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../core/theme/app_colors';
import { AppRadius } from '../../core/theme/app_sizes';

export interface ModeCardProps {
  title: string;
  icon: SvgIconComponent;
  description: string;
  /**
   * Each text is also the React key of its row, so a card must not list the same feature twice. An
   * empty array leaves an empty list.
   */
  features: readonly string[];
  selected: boolean;
  /**
   * Called on every tap, also when the card is already selected.
   */
  onTap: () => void;
}

/**
 * Shared by the card and its inner boxes, so their colours change at the same pace.
 */
const switchTransition = 'all 200ms ease-in-out';

/** One operating mode to choose: a radio drawn as a card. */
export function ModeCard({
  title,
  icon: Icon,
  description,
  features,
  selected,
  onTap,
}: ModeCardProps) {
  // Generated for each card, so that several on one page do not share an id. It makes the title
  // alone the radio's accessible name, without description and features.
  const titleId = useId();
  const orange = AppColors.brandOrange;
  // A div, because a native button may not contain the list inside; ButtonBase still makes it
  // focusable and turns Enter and Space into clicks. Border and margin add up to 2px on each side
  // in both states: 2 + 0 when selected, 1 + 1 when not.
  return (
    <ButtonBase
      component="div"
      role="radio"
      aria-checked={selected}
      aria-labelledby={titleId}
      onClick={onTap}
      sx={{
        display: 'block',
        textAlign: 'inherit',
        padding: '16px',
        borderRadius: `${AppRadius.card}px`,
        backgroundColor: AppColors.white,
        border: selected ? `2px solid ${orange}` : `1px solid ${AppColors.border}`,
        // The thinner border is made up inside, so the content does not move.
        margin: selected ? 0 : '1px',
        boxShadow: selected ? `0 6px 18px ${alpha(orange, 0.18)}` : 'none',
        transition: switchTransition,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            display: 'flex',
            padding: '8px',
            borderRadius: `${AppRadius.control}px`,
            backgroundColor: selected ? orange : AppColors.brandOrangeTint,
            color: selected ? AppColors.white : orange,
            transition: switchTransition,
          }}
        >
          <Icon />
        </Box>
        <Box
          id={titleId}
          sx={{
            flex: 1,
            fontSize: 15,
            fontWeight: 700,
            color: selected ? orange : AppColors.text,
            transition: switchTransition,
          }}
        >
          {title}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 22,
            height: 22,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: selected ? 'none' : `2px solid ${AppColors.greyMark}`,
            backgroundColor: selected ? orange : 'transparent',
            color: AppColors.white,
            transition: switchTransition,
          }}
        >
          {selected && <CheckRounded sx={{ fontSize: 16 }} />}
        </Box>
      </Box>
      <Box
        sx={{ marginTop: '10px', fontSize: 13, lineHeight: 1.5, color: AppColors.textSecondary }}
      >
        {description}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', margin: '10px 0 0', padding: 0 }}>
        {features.map((feature) => (
          <Box
            component="li"
            key={feature}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              marginTop: '6px',
              fontSize: 13,
              color: AppColors.text,
            }}
          >
            <CheckCircleRounded sx={{ fontSize: 16, color: AppColors.brandGreen }} />
            {feature}
          </Box>
        ))}
      </Box>
    </ButtonBase>
  );
}
