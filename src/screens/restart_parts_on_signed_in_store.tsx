import type { ReactNode } from 'react';
import { useWatch } from '../core/state/provider_container';
import { RestartPartsOn } from '../core/widgets/part_boundary';
import { AuthProvider } from '../providers/auth_provider';

/** A failed part restarts when another store signs in, or the signed-in one signs out. */
export function RestartPartsOnSignedInStore({ children }: { children: ReactNode }) {
  const auth = useWatch(AuthProvider);
  return <RestartPartsOn on={auth.currentTenant?.id ?? ''}>{children}</RestartPartsOn>;
}
