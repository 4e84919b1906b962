import { ApiClient } from '@/core/api/ApiClient';
import { SandboxPushRelay } from '@/core/api/SandboxPushRelay';
import { installStackBack } from '@/core/navigation/installStackBack';
import { AppMaintenanceService } from '@/core/services/AppMaintenanceService';
import { SessionService } from '@/core/services/SessionService';
import { installPushRelay } from '@/platform/push/PushRelay';

import { SovaMaintenanceDialog } from './widgets/SovaMaintenanceDialog';

/**
 * Hands each service the pieces it calls back into (the client's maintenance gate and what it
 * does for a device signed out elsewhere, the dialogs services show), so that imports only ever
 * point one way; and hands the browser build's push client the sandbox relay it reaches through
 * the app's client.
 */
export function wireAppServices(): void {
  const maintenance = AppMaintenanceService.instance;
  maintenance.setDialogPresenter((message) => SovaMaintenanceDialog.show(message));
  ApiClient.instance.setRequestGate(maintenance);
  ApiClient.instance.setDeviceRevokedHandler(
    () => void SessionService.instance.forgetRevokedDevice(),
  );
  installPushRelay(new SandboxPushRelay());
  installStackBack();
}
