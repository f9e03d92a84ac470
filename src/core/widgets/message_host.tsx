import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { AppColors } from '../theme/app_colors';

/** red: failures and a completed void; green: success; blue: a parked bill or a local save; amber: warnings. */
export type MessageTone = 'default' | 'red' | 'green' | 'blue' | 'amber';

export interface Message {
  readonly text: string;
  readonly tone?: MessageTone;
  /** How long it stays, 4 seconds unless given. */
  readonly durationMs?: number;
}

const toneColors: Record<MessageTone, string> = {
  default: AppColors.messageDefault,
  red: AppColors.red,
  green: AppColors.green,
  blue: AppColors.primary,
  amber: AppColors.amber,
};

type ShowMessage = (message: Message) => void;

const MessageContext = createContext<ShowMessage | null>(null);

interface Shown extends Message {
  readonly id: number;
}

/** The one app-level message bar; a message outlives the screen that raised it. */
export function MessageHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback<ShowMessage>((message) => {
    setShown((previous) => ({ ...message, id: (previous?.id ?? 0) + 1 }));
  }, []);
  const value = useMemo(() => show, [show]);
  return (
    <MessageContext.Provider value={value}>
      {children}
      {/* Outside the app root, which an open dialog hides from screen readers. */}
      <Portal>
        <Snackbar
          key={shown?.id}
          open={shown !== null}
          autoHideDuration={shown?.durationMs ?? 4000}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setShown(null);
          }}
        >
          <SnackbarContent
            role="status"
            message={shown?.text}
            sx={{ backgroundColor: toneColors[shown?.tone ?? 'default'], color: AppColors.white }}
          />
        </Snackbar>
      </Portal>
    </MessageContext.Provider>
  );
}

/** Shows a message in the app's message bar. */
export function useShowMessage(): ShowMessage {
  const show = useContext(MessageContext);
  if (show === null) throw new Error('No MessageHost above this view');
  return show;
}
