// What the server "printed" on its own printers: bills, Pix and online QR codes, sector messages.
// Nothing reaches paper; tests and the demo read the jobs through the control interface.
import { onReset } from "../state";

export interface PrintJob {
  /** "conta", "pix", "online", "recado", ... */
  kind: string;
  idVenda: number;
  /** The printer (sector) it went to. */
  idImpressora: number;
  /** The printed text, line by line. */
  linhas: string[];
  at: number;
}

export const printJobs: PrintJob[] = [];

onReset(() => {
  printJobs.length = 0;
});

export function recordPrint(job: Omit<PrintJob, "at">): PrintJob {
  const j = { ...job, at: Date.now() };
  printJobs.push(j);
  if (printJobs.length > 5000) printJobs.shift();
  return j;
}
