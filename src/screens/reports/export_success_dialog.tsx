/*
 * Tells the user that the export succeeded, shows the file's path and passes that path to the
 * exporter for sharing or opening. It holds no state: the caller sets the open flag and the path,
 * and the dialog asks to be closed through one callback. Sharing and opening leave it open, so
 * both can be done in turn before "Selesai".
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppColors } from '../../core/theme/app_colors';
import { AppRadius } from '../../core/theme/app_sizes';
import { ReportExporter } from '../../core/utils/report_exporter';
import { AppButton, ButtonVariant } from '../../core/widgets/app_button';
import { AppDialog } from '../../core/widgets/app_dialog';

export interface ExportSuccessDialogProps {
  open: boolean;
  /** The exported file; kept while the dialog closes. */
  path: string | null;
  /**
   * Called by "Selesai" and also handed to the dialog for its own ways of closing.
   */
  onClose: () => void;
}

/** Where the exported report was saved, with the file's share and open actions. */
export function ExportSuccessDialog({ open, path, onClose }: ExportSuccessDialogProps) {
  // The title's id must match aria-labelledby, which gives the dialog its accessible name "Export
  // Berhasil". The path may wrap at any character, since a long path has no spaces to break at,
  // and its text stays selectable.
  return (
    <AppDialog
      open={open}
      onClose={onClose}
      fullWidth
      aria-labelledby="export-success-title"
      paperSx={{ borderRadius: `${AppRadius.card}px`, margin: '16px' }}
    >
      <DialogTitle
        id="export-success-title"
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: 18, fontWeight: 700 }}
      >
        <CheckCircle sx={{ color: AppColors.green }} />
        Export Berhasil
      </DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: 14, color: AppColors.textSecondary, lineHeight: 1.5 }}>
          Laporan Excel / CSV telah berhasil dibuat dan disimpan di folder perangkat:
        </Box>
        <Box
          component="code"
          aria-label="Lokasi file"
          sx={{
            display: 'block',
            marginY: '12px',
            padding: '10px 12px',
            borderRadius: '8px',
            backgroundColor: AppColors.greyTint,
            border: `1px solid ${AppColors.border}`,
            fontFamily: 'monospace',
            fontSize: 12,
            color: AppColors.text,
            overflowWrap: 'anywhere',
            userSelect: 'text',
          }}
        >
          {path}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <AppButton
            label="Bagikan Laporan (WhatsApp / Drive)"
            icon={ShareOutlined}
            width={Infinity}
            onPressed={() => {
              // The type allows a null path, and then the tap does nothing. The promise is not
              // awaited, so the button does not wait for sharing to end.
              if (path !== null) void ReportExporter.shareReportFile(path);
            }}
          />
          <AppButton
            label="Buka File Sekarang (Excel / Sheets)"
            icon={FolderOpenOutlined}
            variant={ButtonVariant.outline}
            width={Infinity}
            onPressed={() => {
              // Guarded like sharing: no path, no call.
              if (path !== null) void ReportExporter.openReportFile(path);
            }}
          />
          <AppButton
            label="Selesai"
            variant={ButtonVariant.ghost}
            width={Infinity}
            onPressed={onClose}
          />
        </Box>
      </DialogContent>
    </AppDialog>
  );
}
