import { ChangeNotifier } from '../core/state/change_notifier';
import type { TenantModel } from '../models/tenant_model';
import type { UserModel } from '../models/user_model';

/** The sign-in state. */
export class AuthProvider extends ChangeNotifier {
  currentUser: UserModel | null = null;
  currentTenant: TenantModel | null = null;
  authToken: string | null = null;

  async initialize(): Promise<void> {
    this.notifyListeners();
  }
}
