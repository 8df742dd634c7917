import * as ExpoPrint from 'expo-print';

import type { Print } from './print';

export const platformPrint: Print = {
  async printPdf(uri: string): Promise<void> {
    // The job takes the file's own name, which is the job name the screens ask for.
    await ExpoPrint.printAsync({ uri });
  },
};
