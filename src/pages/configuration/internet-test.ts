import { failureStatus } from '../../services/failure-status';
import type { ConfigurationContext } from './configuration-context';
import { internetReplyPasses } from './configuration-checks';
import { SequenceStopped } from './wizard-runner';

/** Pause between tries outside the introduction. */
export const INTERNET_RETRY_MS = 2000;

/**
 * Whether the phone reaches the cloud: a latest-packets request that answers with a list. In the
 * introduction one try; in any other stage it tries again every 2 s until it passes.
 */
export class InternetTest {
  constructor(private readonly ctx: ConfigurationContext) {}

  /** Resolves true on a pass, false after the introduction's single miss; throws when the run ends. */
  async testConnection(run: number): Promise<boolean> {
    const { state, runner } = this.ctx;
    state.internetTestsPending.update((n) => n + 1);
    try {
      for (;;) {
        if (await this.tryOnce(run)) {
          state.testConnectionCounter.set(0);
          return true;
        }
        state.testConnectionCounter.update((n) => n + 1);
        if (state.stages() === 'introduction') return false;
        await runner.wait(INTERNET_RETRY_MS, run);
      }
    } finally {
      state.internetTestsPending.update((n) => n - 1);
    }
  }

  private async tryOnce(run: number): Promise<boolean> {
    try {
      return internetReplyPasses(await this.ctx.runner.request(this.ctx.api.getLatestPacketsOnce(), run));
    } catch (failure) {
      if (failure instanceof SequenceStopped) throw failure;
      this.ctx.log('testConnection()', 'No internet: ' + failureStatus(failure));
      return false;
    }
  }
}
