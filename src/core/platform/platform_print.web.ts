import type { Print } from './print';

/** Prints a PDF from a hidden frame; the frame goes once the page is left or another print starts. */
let frame: HTMLIFrameElement | null = null;

export const platformPrint: Print = {
  printPdf(uri: string, jobName: string): Promise<void> {
    frame?.remove();
    const next = document.createElement('iframe');
    next.title = jobName;
    next.style.position = 'fixed';
    next.style.width = '0';
    next.style.height = '0';
    next.style.border = '0';
    frame = next;
    return new Promise<void>((resolve, reject) => {
      next.onload = () => {
        try {
          next.contentWindow?.print();
          resolve();
        } catch (e) {
          reject(e instanceof Error ? e : new Error('The PDF could not be printed.'));
        }
      };
      next.src = uri;
      document.body.appendChild(next);
    });
  },
};
