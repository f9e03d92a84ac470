import { platform } from '../../platform/platform';

/**
 * Runs a reload that follows a committed write. The write stands whatever the reload does: a
 * failure is only logged, never reported as a failure of the write.
 */
export async function reloadAfterCommit(reload: () => Promise<void>): Promise<void> {
  try {
    await reload();
  } catch (error) {
    platform().log.log(`Reload after a recorded change failed: ${String(error)}`);
  }
}
