/*
 * Draws the top of the dashboard from two watched providers: the auth provider supplies the store
 * and the user, the sync provider the state and the number of waiting changes for the badge. It
 * keeps no state of its own, and a tap on the badge is passed up to the parent. The label for the
 * user is a separate pure function of the user alone.
 */
import Box from '@mui/material/Box';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppRadius } from '../../core/theme/app_sizes';
import { AppDateFormat } from '../../core/utils/app_date_format';
import { SyncStatusBadge } from '../../core/widgets/sync_status_badge';
import type { UserModel } from '../../models/user_model';
import { platform } from '../../platform/platform';
import { AuthProvider } from '../../providers/auth_provider';
import { SyncProvider } from '../../providers/sync_provider';

/** "KASIR: " and the name for a cashier (any case); "OWNER: " and the name, or "Pemilik", else. */
export function userLabel(user: UserModel | null): string {
  // A cashier's name is used as stored, with no substitute when it is empty.
  if (user !== null && user.role.toUpperCase() === 'CASHIER') return `KASIR: ${user.name}`;
  // Uses || and not ??, so an empty name falls back just like a missing user: an owner named ""
  // gives "OWNER: Pemilik". Each role other than cashier ends here, so a manager named Rudi reads
  // "OWNER: Rudi".
  return `OWNER: ${user?.name || 'Pemilik'}`;
}

/** The store, the signed-in user, today's date and the sync state. */
export function DashboardHeader({ onSyncTap }: { onSyncTap: () => void }) {
  // Both providers are watched rather than read once, so a change to the session or the queue
  // redraws the header. The date comes from the platform clock at each render and has no timer
  // behind it.
  const auth = useWatch(AuthProvider);
  const sync = useWatch(SyncProvider);
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', padding: '20px 16px 8px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h1"
          sx={{
            margin: 0,
            fontSize: 20,
            fontWeight: 800,
            color: AppColors.text,
            overflowWrap: 'anywhere',
          }}
        >
          {auth.currentTenant?.name || 'Toko Saya'}
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: '6px',
            marginTop: '6px',
          }}
        >
          <Box
            component="span"
            sx={{
              padding: '2px 8px',
              borderRadius: `${AppRadius.pill}px`,
              backgroundColor: AppColors.primaryTint,
              color: AppColors.primaryDark,
              fontSize: 11,
              fontWeight: 700,
              overflowWrap: 'anywhere',
            }}
          >
            {userLabel(auth.currentUser)}
          </Box>
          <Box component="span" sx={{ fontSize: 12, color: AppColors.textSecondary }}>
            {AppDateFormat.formatFull(platform().clock.now())}
          </Box>
        </Box>
      </Box>
      <Box sx={{ flexShrink: 0 }}>
        <SyncStatusBadge
          state={sync.syncState}
          pendingCount={sync.pendingCount}
          onTap={onSyncTap}
        />
      </Box>
    </Box>
  );
}
