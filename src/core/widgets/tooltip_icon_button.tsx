import { useState, type ReactNode } from 'react';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

export interface TooltipIconButtonProps extends Pick<IconButtonProps, 'edge' | 'sx' | 'disabled'> {
  /** Names the button, and shows while a finger holds it or a mouse rests on it. */
  tooltip: string;
  onClick: () => void;
  /** The icon. */
  children: ReactNode;
}

/**
 * An icon button with a tooltip that never outlives the press that showed it: it goes when
 * the finger lifts or the button is pressed, and focus (given back by a closing dialog or
 * sheet) never shows it.
 */
export function TooltipIconButton({
  tooltip,
  onClick,
  children,
  ...button
}: TooltipIconButtonProps) {
  const [open, setOpen] = useState(false);
  return (
    <Tooltip
      title={tooltip}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      disableFocusListener
      leaveTouchDelay={0}
    >
      <IconButton
        {...button}
        onClick={() => {
          setOpen(false);
          onClick();
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}
