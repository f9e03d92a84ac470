/*
 * Draws a tappable pill that tells the sync state by text, icon and colour. The state picks one
 * entry of a fixed table, which supplies what differs between states, and the entry's text
 * function receives the pending count. The component keeps no state of its own.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CloudDoneOutlined from '@mui/icons-material/CloudDoneOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { SyncState } from '../sync/sync_state';
import { AppColors } from '../theme/app_colors';
import { AppRadius } from '../theme/app_sizes';
import { ProgressRing } from './progress_ring';

interface StateLook {
  readonly text: (pendingCount: number) => string;
  /** Null while syncing: a spinning ring stands in its place. */
  readonly icon: SvgIconComponent | null;
  /**
   * Colours the text and icon and, at 30 % opacity, the border. It goes through `alpha`, which
   * parses it, so a colour name such as "red" would not do.
   */
  readonly color: string;
  readonly tint: string;
}

/**
 * The Record type demands an entry for each state, so a state added without a look fails to
 * compile instead of breaking the lookup at run time.
 */
const looks: Record<SyncState, StateLook> = {
  [SyncState.synced]: {
    text: () => 'Tersinkron',
    icon: CloudDoneOutlined,
    color: AppColors.green,
    tint: AppColors.greenTint,
  },
  [SyncState.syncing]: {
    text: () => 'Menyinkronkan...',
    icon: null,
    color: AppColors.primary,
    tint: AppColors.primaryTint,
  },
  [SyncState.pending]: {
    // Zero has no wording of its own: it would read "0 belum sinkron".
    text: (pendingCount) => `${pendingCount} belum sinkron`,
    icon: CloudUploadOutlined,
    color: AppColors.amber,
    tint: AppColors.amberTint,
  },
  [SyncState.offline]: {
    text: () => 'Offline',
    icon: CloudOffOutlined,
    color: AppColors.textSecondary,
    tint: AppColors.greyTint,
  },
};

export interface SyncStatusBadgeProps {
  state: SyncState;
  pendingCount: number;
  onTap: () => void;
}

export function SyncStatusBadge({ state, pendingCount, onTap }: SyncStatusBadgeProps) {
  const { text, icon: Icon, color, tint } = looks[state];
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      sx={{
        gap: '5px',
        padding: '5px 10px',
        borderRadius: `${AppRadius.pill}px`,
        backgroundColor: tint,
        border: `1px solid ${alpha(color, 0.3)}`,
        color,
        fontFamily: 'inherit',
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {Icon === null ? <ProgressRing size={12} /> : <Icon sx={{ fontSize: 14 }} />}
      {text(pendingCount)}
    </ButtonBase>
  );
}
