import { ApiClient } from '@/core/api/ApiClient';
import { installStackBack } from '@/core/navigation/installStackBack';
import { AppMaintenanceService } from '@/core/services/AppMaintenanceService';
import { SessionService } from '@/core/services/SessionService';
import { AppConfig } from '@/core/utils/AppConfig';
import { setPushRelayOrigin } from '@/platform';

import { SovaMaintenanceDialog } from './widgets/SovaMaintenanceDialog';

/**
 * Hands each service the pieces it calls back into (the client's maintenance gate and what it
 * does for a device signed out elsewhere, the dialogs services show, the server the browser's
 * push stand-in asks), so that imports only ever point one way.
 */
export function wireAppServices(): void {
  const maintenance = AppMaintenanceService.instance;
  maintenance.setDialogPresenter((message) => SovaMaintenanceDialog.show(message));
  ApiClient.instance.setRequestGate(maintenance);
  ApiClient.instance.setDeviceRevokedHandler(
    () => void SessionService.instance.forgetRevokedDevice(),
  );
  setPushRelayOrigin(() => AppConfig.settings.serverOrigin);
  installStackBack();
}
