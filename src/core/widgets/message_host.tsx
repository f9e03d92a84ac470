import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { AppColors } from '../theme/app_colors';
import { MessageLayers, MessageLayersContext } from './message_layers';
import { messageBottomOffset, messageMargin } from './message_placement';

/** red: failures and a completed void; green: success; blue: a parked bill or a local save; amber: warnings. */
export type MessageTone = 'default' | 'red' | 'green' | 'blue' | 'amber';

/** A button on the message bar; pressing it also closes the bar. */
export interface MessageAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface Message {
  readonly text: string;
  readonly tone?: MessageTone;
  /** How long it stays, 4 seconds unless given; null keeps it until it is closed. */
  readonly durationMs?: number | null;
  /** A bar with an action also has a button that closes it. */
  readonly action?: MessageAction;
}

const toneColors: Record<MessageTone, string> = {
  default: AppColors.messageDefault,
  red: AppColors.red,
  green: AppColors.green,
  blue: AppColors.primary,
  amber: AppColors.amber,
};

/** The screen a refusal belongs to, and whether it is shown now. */
interface Scope {
  shown: boolean;
}

interface Shown extends Message {
  readonly id: number;
  /** Set for a refusal: the screen whose attempt was refused. */
  readonly scope: Scope | null;
  readonly open: boolean;
}

interface HostApi {
  show(message: Message, scope: Scope | null): void;
  dismiss(scope: Scope): void;
}

const HostContext = createContext<HostApi | null>(null);
const ScopeContext = createContext<{ scope: Scope; shown: boolean } | null>(null);

/** Height of a one-line message bar, until the shown one can be measured. */
const estimatedMessageHeight = 48;

/**
 * The one app-level message bar. A notice outlives the screen that raised it; a refusal goes
 * with its screen. The bar keeps clear of the obstacles of the top layer (the tab bar, the cart
 * bar, a sheet's action area, a dialog), following them while it shows.
 */
export function MessageHost({ children }: { children: ReactNode }) {
  const [layers] = useState(() => new MessageLayers());
  const [shown, setShown] = useState<Shown | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [bottomOffset, setBottomOffset] = useState(messageMargin);

  const api = useMemo<HostApi>(
    () => ({
      show(message, scope) {
        if (scope !== null && !scope.shown) return;
        setShown((previous) => ({ ...message, scope, open: true, id: (previous?.id ?? 0) + 1 }));
      },
      dismiss(scope) {
        setShown((previous) =>
          previous?.scope === scope && previous.open ? { ...previous, open: false } : previous,
        );
      },
    }),
    [],
  );

  const open = shown?.open ?? false;
  useEffect(() => {
    if (!open) return;
    let frame = 0;
    const place = () => {
      const height = bar.current?.getBoundingClientRect().height || estimatedMessageHeight;
      const viewportHeight = document.documentElement.clientHeight;
      setBottomOffset(messageBottomOffset(viewportHeight, layers.topLayerObstacles(), height));
      frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [open, layers]);

  const close = () =>
    setShown((previous) => (previous === null ? null : { ...previous, open: false }));
  const action = shown?.action;

  return (
    <MessageLayersContext.Provider value={layers}>
      <HostContext.Provider value={api}>
        {children}
        {/* Outside the app root, which an open dialog hides from screen readers. */}
        <Portal>
          <Snackbar
            key={shown?.id}
            ref={bar}
            open={open}
            autoHideDuration={shown?.durationMs === null ? null : (shown?.durationMs ?? 4000)}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
            onClose={(_event, reason) => {
              if (reason !== 'clickaway') close();
            }}
            // Taps go through to what lies below, but for those on the bar's own buttons.
            style={{ bottom: bottomOffset, pointerEvents: 'none' }}
          >
            <SnackbarContent
              role="status"
              message={shown?.text}
              action={
                action === undefined ? undefined : (
                  <>
                    <Button
                      color="inherit"
                      onClick={() => {
                        close();
                        action.onPress();
                      }}
                      sx={{ fontWeight: 700 }}
                    >
                      {action.label}
                    </Button>
                    <IconButton color="inherit" size="small" aria-label="Tutup" onClick={close}>
                      <CloseOutlined fontSize="small" />
                    </IconButton>
                  </>
                )
              }
              sx={{
                backgroundColor: toneColors[shown?.tone ?? 'default'],
                color: AppColors.white,
                pointerEvents: action === undefined ? undefined : 'auto',
              }}
            />
          </Snackbar>
        </Portal>
      </HostContext.Provider>
    </MessageLayersContext.Provider>
  );
}

function useHost(): HostApi {
  const host = useContext(HostContext);
  if (host === null) throw new Error('No MessageHost above this view');
  return host;
}

/**
 * Shows a notice in the app's message bar. It outlives the screen that raised it, so a success
 * shows on the screen below.
 */
export function useShowMessage(): (message: Message) => void {
  const host = useHost();
  return useCallback((message: Message) => host.show(message, null), [host]);
}

export interface Refusal {
  /** Shows why the attempt on this screen did not go through. */
  refuse(message: Message): void;
  /** The next attempt went through: the screen's refusal goes. */
  clear(): void;
}

const hostScope: Scope = { shown: true };

/**
 * The refusals of the calling screen (its nearest `MessageScope`). A refusal shows only while
 * its screen does: it goes when `clear` is called, when a page or another tab covers its screen,
 * or when the screen goes away; another message takes its place at once.
 */
export function useRefusal(): Refusal {
  const host = useHost();
  const scope = useContext(ScopeContext)?.scope ?? hostScope;
  return useMemo(
    () => ({
      refuse: (message) => host.show(message, scope),
      clear: () => host.dismiss(scope),
    }),
    [host, scope],
  );
}

/**
 * A screen whose refusals go with it: a page, a tab, a root screen. `shown` false (a page on
 * top of it, another tab selected) takes its refusal away, as does unmounting.
 */
export function MessageScope({ shown = true, children }: { shown?: boolean; children: ReactNode }) {
  const host = useContext(HostContext);
  const parentShown = useContext(ScopeContext)?.shown ?? true;
  const effectivelyShown = parentShown && shown;
  const [scope] = useState<Scope>(() => ({ shown: effectivelyShown }));
  useEffect(() => {
    scope.shown = effectivelyShown;
    if (!effectivelyShown) host?.dismiss(scope);
  }, [effectivelyShown, host, scope]);
  useEffect(() => () => host?.dismiss(scope), [host, scope]);
  const value = useMemo(() => ({ scope, shown: effectivelyShown }), [scope, effectivelyShown]);
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}
