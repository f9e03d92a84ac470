/*
 * Draws a row of tappable items, marks the one at the current index and reports taps by index. It
 * keeps no selection of its own: a tap goes to the parent, and the mark moves only when the parent
 * passes a new index. The same button wraps both item looks, so role, tap handling and the
 * current-page mark are the same for side and boxed items.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../core/theme/app_colors';
import { useMessageClearance } from '../core/widgets/message_layers';

/**
 * Describes one entry of the bar. The label is also the React key of its button, so two entries of
 * one bar must not share a label.
 */
export interface NavigationBarItem {
  readonly label: string;
  /**
   * Shown while the item is not selected; an item with one look passes the same icon twice.
   */
  readonly icon: SvgIconComponent;
  /** Shown while the item is selected. */
  readonly selectedIcon: SvgIconComponent;
  /** The boxed centre item. */
  readonly boxed?: boolean;
}

/**
 * The parent owns the selection and has to answer onSelected with a new currentIndex for the mark
 * to move.
 */
export interface MainNavigationBarProps {
  readonly items: readonly NavigationBarItem[];
  /**
   * Position in items, counted from 0. An index outside the list marks no item.
   */
  readonly currentIndex: number;
  /**
   * Called on every tap, also on the item that is already selected, so the parent can use a
   * repeated tap.
   */
  readonly onSelected: (index: number) => void;
}

const switchTransition = 'all 200ms ease-in-out';

/** The bottom bar of the main navigation: side items and a boxed centre item; messages keep clear of it. */
export function MainNavigationBar({ items, currentIndex, onSelected }: MainNavigationBarProps) {
  // The ref sits on the nav element itself, so its whole box, padding and safe area included, is
  // what messages keep clear of.
  return (
    <Box
      ref={useMessageClearance<HTMLElement>()}
      component="nav"
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        flexShrink: 0,
        padding: '8px 4px',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        backgroundColor: AppColors.white,
        borderTop: `1px solid ${AppColors.navigationBarBorder}`,
        boxShadow: `0 -4px 16px ${alpha(AppColors.text, 0.06)}`,
      }}
    >
      {items.map((item, index) => {
        const selected = index === currentIndex;
        // Capitalised because JSX reads a lower-case name as an HTML element. An item without
        // boxed gets the side look.
        const Item = item.boxed === true ? BoxedItem : SideItem;
        return (
          <ButtonBase
            key={item.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onSelected(index)}
            sx={{
              flexDirection: 'column',
              gap: '4px',
              minWidth: 60,
              fontFamily: 'inherit',
              borderRadius: '14px',
            }}
          >
            <Item item={item} selected={selected} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

interface ItemProps {
  readonly item: NavigationBarItem;
  readonly selected: boolean;
}

/**
 * Tints the whole block around icon and label when selected, so it brings its own padding and
 * corner radius.
 */
function SideItem({ item, selected }: ItemProps) {
  const Icon = selected ? item.selectedIcon : item.icon;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '2px',
        padding: '6px 12px',
        borderRadius: '14px',
        backgroundColor: selected ? AppColors.primaryTint : 'transparent',
        color: selected ? AppColors.primary : AppColors.textMuted,
        transition: switchTransition,
      }}
    >
      <Icon sx={{ fontSize: 24 }} />
      <Box component="span" sx={{ fontSize: 11, fontWeight: selected ? 800 : 500 }}>
        {item.label}
      </Box>
    </Box>
  );
}

/**
 * Tints only the box around the icon. The fragment makes box and label direct children of the
 * button, whose column direction and 4px gap then space them.
 */
function BoxedItem({ item, selected }: ItemProps) {
  const Icon = selected ? item.selectedIcon : item.icon;
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 52,
          height: 40,
          borderRadius: '14px',
          backgroundColor: selected ? AppColors.primary : AppColors.primaryTint,
          color: selected ? AppColors.white : AppColors.primary,
          boxShadow: selected ? `0 4px 12px ${alpha(AppColors.primary, 0.35)}` : 'none',
          transition: switchTransition,
        }}
      >
        <Icon sx={{ fontSize: 24 }} />
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: 11,
          fontWeight: selected ? 800 : 600,
          color: selected ? AppColors.primary : AppColors.textSecondary,
          transition: switchTransition,
        }}
      >
        {item.label}
      </Box>
    </>
  );
}
