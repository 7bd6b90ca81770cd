/*
 * Answers the update port from preset fields and logs each call, with no store involved.
 */
import { AppUpdatePort, StoreUpdateInfo } from './app_update_port';

/** No store: the web preview and tests. Records what was asked of it. */
export class FakeAppUpdate implements AppUpdatePort {
  info: StoreUpdateInfo | null = null;
  checkFailure: Error | null = null;
  updateFailure: Error | null = null;
  readonly calls: string[] = [];

  async checkForUpdate(): Promise<StoreUpdateInfo | null> {
    this.calls.push('check');
    // The call is on record before this throw, so a failed check still appears in calls.
    if (this.checkFailure) throw this.checkFailure;
    return this.info;
  }

  async performImmediateUpdate(): Promise<void> {
    this.calls.push('immediate');
    if (this.updateFailure) throw this.updateFailure;
  }

  async promptStoreVersion(): Promise<void> {
    this.calls.push('prompt');
  }
}
