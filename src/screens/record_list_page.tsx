import { Fragment, useState, type ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { useMounted } from '../core/navigation/use_mounted';
import { useRead } from '../core/state/provider_container';
import { errorText } from '../core/utils/error_text';
import { AppDialog } from '../core/widgets/app_dialog';
import { CardList } from '../core/widgets/card_list';
import { EmptyState } from '../core/widgets/empty_state';
import { FloatingAddButton } from '../core/widgets/floating_add_button';
import { useRefusal, useShowMessage, type Message } from '../core/widgets/message_host';
import { PartBoundary } from '../core/widgets/part_boundary';
import { ScreenColumn } from '../core/widgets/screen_column';
import { useRecordList } from '../core/widgets/use_record_list';
import { SyncProvider } from '../providers/sync_provider';
import { BackAppBar } from './pos/back_app_bar';

/** What the add dialog's form is given. */
export interface AddFormProps<T> {
  onClose: () => void;
  /**
   * Runs the write of a new record (null when the input saves nothing) and resolves true once
   * the record is saved; a failure is told in red and keeps the dialog open.
   */
  save: (write: () => Promise<T | null>) => Promise<boolean>;
}

export interface RecordListPageProps<T extends { readonly id: string }> {
  title: string;
  load: () => Promise<readonly T[]>;
  /** Shown in red before the error when the records cannot be read. */
  loadFailurePrefix: string;
  listLabel: string;
  renderCard: (record: T) => ReactNode;
  empty: { icon: SvgIconComponent; title: string; message: string; actionLabel: string };
  addButton: { label: string; icon: SvgIconComponent; color: string };
  renderAddForm: (props: AddFormProps<T>) => ReactNode;
  /** Shown in red before the error when a new record cannot be written. */
  saveFailurePrefix: string;
  /** Shown once a new record is saved, if anything. */
  savedMessage?: Message;
}

/**
 * A page of stored records: their cards, or an invitation to add the first, and a floating
 * button that opens a dialog to add one. A saved record closes the dialog and reloads the
 * list; no sync starts, but the sync badge counts the record as waiting.
 */
export function RecordListPage<T extends { readonly id: string }>({
  title,
  load,
  loadFailurePrefix,
  listLabel,
  renderCard,
  empty,
  addButton,
  renderAddForm,
  saveFailurePrefix,
  savedMessage,
}: RecordListPageProps<T>) {
  const isMounted = useMounted();
  const refusal = useRefusal();
  const showMessage = useShowMessage();
  const sync = useRead(SyncProvider);
  const list = useRecordList(load, loadFailurePrefix);
  const [adding, setAdding] = useState(false);
  const openAddDialog = () => setAdding(true);
  const closeAddDialog = () => setAdding(false);

  const save = async (write: () => Promise<T | null>): Promise<boolean> => {
    try {
      if ((await write()) === null) return false;
      void sync._refreshPendingCount();
    } catch (error) {
      if (isMounted())
        refusal.refuse({ text: `${saveFailurePrefix}${errorText(error)}`, tone: 'red' });
      return false;
    }
    if (!isMounted()) return true;
    refusal.clear();
    closeAddDialog();
    void list.reload();
    if (savedMessage !== undefined) showMessage(savedMessage);
    return true;
  };

  return (
    <ScreenColumn>
      <BackAppBar title={title} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <PartBoundary>
          {list.records === null ? null : list.records.length === 0 ? (
            <EmptyState {...empty} onAction={openAddDialog} />
          ) : (
            <CardList label={listLabel}>
              {list.records.map((record) => (
                <Fragment key={record.id}>{renderCard(record)}</Fragment>
              ))}
            </CardList>
          )}
        </PartBoundary>
        <FloatingAddButton {...addButton} onTap={openAddDialog} />
      </Box>
      <AppDialog open={adding} onClose={closeAddDialog} fullWidth maxWidth="xs">
        {adding && renderAddForm({ onClose: closeAddDialog, save })}
      </AppDialog>
    </ScreenColumn>
  );
}
