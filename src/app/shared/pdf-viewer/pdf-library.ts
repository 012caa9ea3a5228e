import { InjectionToken } from '@angular/core';

/** The PDF library's module (pdf.js, legacy build: it runs on older phone web views too). */
export type PdfLibrary = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/** Copied into the app's assets by angular.json; served from the app itself. */
export const PDF_WORKER_PATH = 'assets/pdfjs/pdf.worker.min.mjs';

let library: Promise<PdfLibrary> | undefined;

/**
 * Loads the library on first use only (it stays out of the start-up bundle) and points it at
 * the worker in the app's assets. A failed load is tried again on the next call.
 */
export function loadPdfLibrary(): Promise<PdfLibrary> {
  library ??= import('pdfjs-dist/legacy/build/pdf.mjs').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_PATH, document.baseURI).href;
      return pdfjs;
    },
    (error: unknown) => {
      library = undefined;
      throw error;
    },
  );
  return library;
}

/** How the viewer gets the library; tests hand in their own. */
export const PDF_LIBRARY = new InjectionToken<() => Promise<PdfLibrary>>('PDF_LIBRARY', {
  providedIn: 'root',
  factory: () => loadPdfLibrary,
});
