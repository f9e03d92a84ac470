import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import { EmptyState } from '../../core/widgets/empty_state';

/** Stands in for the laundry order form until it is built. */
export function LaundryPosView() {
  return (
    <EmptyState
      icon={LocalLaundryServiceOutlined}
      title="Kasir Laundry"
      message="Formulir pesanan laundry segera hadir."
    />
  );
}
