// pdf.js for this engine. Its modern build, page and worker, calls functions
// newer than the engine floor; core-js fills them in the page only, never in
// the worker. So an engine that the start-up check gave the polyfills (it marks
// <html data-polyfilled>) gets pdf.js's legacy build, which brings its own to
// both; today's engines get the modern one.
type PdfJs = typeof import('pdfjs-dist');

export async function pdfJs(): Promise<PdfJs> {
  const legacy = document.documentElement.hasAttribute('data-polyfilled');
  const [lib, worker] = legacy
    ? await Promise.all([
        import('pdfjs-dist/legacy/build/pdf.mjs') as Promise<PdfJs>,
        import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
      ])
    : await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  lib.GlobalWorkerOptions.workerSrc = worker.default;
  return lib;
}
