import { singleton } from './singleton';

/** Read marks of the inbox and of support replies on the server. */
export class InboxReadService {
  private static readonly single = singleton(() => new InboxReadService());

  static get instance(): InboxReadService {
    return InboxReadService.single();
  }

  /** Marks the support replies read; not wired to the server yet. */
  async markSupportRead(): Promise<void> {}
}
