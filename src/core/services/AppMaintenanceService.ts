import { ObservableService } from './ObservableService';
import { singleton } from './singleton';

/** Whether the server has put the app into maintenance, from its app settings. */
export class AppMaintenanceService extends ObservableService {
  private static readonly single = singleton(() => new AppMaintenanceService());

  static get instance(): AppMaintenanceService {
    return AppMaintenanceService.single();
  }

  async refresh(): Promise<void> {}
}
