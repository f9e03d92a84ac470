/*
 * Lays out one service row as a card and passes taps on its two buttons to the caller. The row is
 * not read column by column here: the model's helpers give the name, hours and carpet mark, and
 * `rateBadges` decides which rates appear and in which order. The card holds no state, so it shows
 * whatever row it is handed at the next render.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { AppCard } from '../../core/widgets/app_card';
import { SmallTag } from '../../core/widgets/small_tag';
import { TooltipIconButton } from '../../core/widgets/tooltip_icon_button';
import {
  isCarpetService,
  serviceHours,
  serviceName,
  type LaundryServiceRow,
} from '../../models/laundry_service';
import { readText } from '../../models/value_readers';
import { rateBadges } from './laundry_service_badges';

/** One service: its name, its rates, its duration and notes, with edit and delete. */
export function LaundryServiceCard({
  service,
  onEdit,
  onDelete,
}: {
  /**
   * Which columns hold a usable value is left to the helpers, so a rule about a missing rate or
   * name belongs there and not in the markup.
   */
  service: LaundryServiceRow;
  /**
   * Reports the tap only; opening the form with this service is up to the caller.
   */
  onEdit: () => void;
  /**
   * Fires at once on the tap, with no question asked here, so the caller has to confirm before it
   * removes the service.
   */
  onDelete: () => void;
}) {
  // Used both as the heading and as the accessible name of the article, which is how the screen's
  // tests find a card.
  const name = serviceName(service);
  // Missing notes become an empty string, and the notes block at the foot is then left out instead
  // of leaving a gap.
  const notes = readText(service['notes']) ?? '';
  // A carpet service with 0 per kg, 30000 per piece and 18000 per m² gets two badges, "Rp 30.000 /
  // pcs" and "Rp 18.000 / m²". The badge titles differ from each other within one service, so they
  // can serve as keys.
  return (
    <AppCard padding="12px 12px 14px 16px">
      <Box component="article" aria-label={name}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              flexWrap: 'wrap',
              gap: '8px',
            }}
          >
            <Box component="h2" sx={{ margin: 0, fontSize: 16, fontWeight: 700 }}>
              {name}
            </Box>
            {isCarpetService(service) && (
              <SmallTag label="KARPET" color={AppColors.primary} tint={AppColors.primaryTint} />
            )}
          </Box>
          <TooltipIconButton
            tooltip="Edit Layanan"
            onClick={onEdit}
            sx={{ color: AppColors.primary }}
          >
            <EditOutlined />
          </TooltipIconButton>
          <TooltipIconButton
            tooltip="Hapus Layanan"
            edge="end"
            onClick={onDelete}
            sx={{ color: AppColors.red }}
          >
            <DeleteOutlined />
          </TooltipIconButton>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
          {rateBadges(service).map((badge) => (
            <Box
              key={badge.title}
              sx={{
                padding: '6px 10px',
                borderRadius: '8px',
                border: `1px solid ${AppColors.border}`,
                backgroundColor: AppColors.background,
              }}
            >
              <Box sx={{ fontSize: 11, color: AppColors.textSecondary }}>{badge.title}</Box>
              <Box sx={{ fontSize: 14, fontWeight: 700, color: AppColors.primary }}>
                {`${CurrencyFormatter.format(badge.amount)} / ${badge.per}`}
              </Box>
            </Box>
          ))}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            marginTop: '10px',
            fontSize: 13,
            color: AppColors.textSecondary,
          }}
        >
          <ScheduleOutlined sx={{ fontSize: 16 }} />
          {`Estimasi Pengerjaan: ${serviceHours(service)} Jam`}
        </Box>
        {notes !== '' && (
          <Box
            sx={{
              marginTop: '6px',
              fontSize: 13,
              fontStyle: 'italic',
              color: AppColors.textMuted,
              overflowWrap: 'anywhere',
            }}
          >
            {notes}
          </Box>
        )}
      </Box>
    </AppCard>
  );
}
