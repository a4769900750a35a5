// Opens the "install the app" sheet. The sheet is loaded on first use, so
// the first screen never carries it.
import type { InstallSheetOptions } from './install-sheet.ts';

/** Opens the "install the app" sheet; completes once its flow has ended. */
export async function installSheet(options: InstallSheetOptions = {}): Promise<void> {
  const { openInstallSheet } = await import('./install-sheet.ts');
  await openInstallSheet(options);
}
