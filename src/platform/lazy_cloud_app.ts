import { cloudOptionsFrom, type CloudAppPort } from './cloud_settings';

/**
 * The cloud app whose platform code loads only for a configured project, so a start
 * without one loads none of it.
 */
export class LazyCloudApp implements CloudAppPort {
  #app: CloudAppPort | undefined;

  constructor(
    private readonly settings: Readonly<Record<string, unknown>>,
    private readonly load: () => Promise<CloudAppPort>,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  async initialize(): Promise<void> {
    if (cloudOptionsFrom(this.settings) === undefined) {
      this.log('[Cloud] no cloud project configured; running without sync');
      return;
    }
    try {
      this.#app ??= await this.load();
    } catch (error) {
      this.log(`[Cloud] init FAILED: ${String(error)}`);
      return;
    }
    await this.#app.initialize();
  }

  hasApp(): boolean {
    return this.#app?.hasApp() ?? false;
  }
}
