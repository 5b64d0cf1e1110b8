// Reading a contract with pdfjs-dist. The legacy build runs on the Node 20 tool chain and in older
// WebViews; its worker is a file of the build. Only the contract screen's chunk imports this.

import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** An opened PDF document. */
export interface PdfDocument {
  readonly numPages: number;
  /** Draws page `pageNumber` (from 1) into the canvas, `cssWidth` wide, sharp at the screen's density. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  /** Frees the document and its worker. */
  destroy(): Promise<void>;
}

/** Opens the bytes as a PDF document; fails for bytes that are not a readable PDF file. */
export async function openPdf(bytes: ArrayBuffer): Promise<PdfDocument> {
  // pdf.js takes the buffer over; a copy keeps the caller's bytes usable
  const task = getDocument({ data: new Uint8Array(bytes.slice(0)), isEvalSupported: false });
  const doc = await task.promise;
  return {
    numPages: doc.numPages,
    async renderPage(pageNumber, canvas, cssWidth) {
      const page = await doc.getPage(pageNumber);
      const base = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    destroy: () => task.destroy(),
  };
}
