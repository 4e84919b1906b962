import { useSyncExternalStore } from 'react';

import type { ObservableService } from '@/core/utils/ObservableService';

/** Subscribes the calling component to a service; it redraws when the service notifies. */
export function useService<T extends ObservableService>(service: T): T {
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  return service;
}
