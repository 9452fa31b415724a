import { createWorker, OEM, PSM, type Worker } from 'tesseract.js';
import { RequestGate } from '../model/request-gate';
import type { OcrLine } from './ocr-rows';
import { OCR_LANGUAGES } from './trained-data';

// A few tesseract workers (each a thread with its own WebAssembly engine and
// both languages loaded), started once in the background when the service
// starts: the service listens and answers text at once, and a photo that
// comes before they are up waits for them. Like the model's, the gate bounds
// how many photos are read at once (one a worker) and how many wait; each
// holds its photo in memory meanwhile.

export type OcrPoolOptions = {
  /** The folder holding `<language>.traineddata.gz` for every language. */
  readonly dataFolder: string;
  readonly workers: number;
  /** Photos that may wait for a free worker; any more are turned away. */
  readonly queue: number;
  /** Told once the pool is up, with how long it took, or that it failed. */
  readonly onStarted?: (outcome: { ok: true; ms: number } | { ok: false; error: string }) => void;
};

export type OcrPool = {
  /** Taken before a photo's request is read, left when its text is in. */
  readonly gate: RequestGate;
  /** Settles once every worker is up (or the start failed); never rejects. */
  readonly started: Promise<boolean>;
  /**
   * The lines of text of a prepared photo, found by the engine's page
   * layout ('auto') or as scattered pieces of text ('sparse'); null when the
   * pool could not start or the worker failed.
   */
  readonly recognize: (image: Buffer, layout?: OcrLayout) => Promise<OcrLine[] | null>;
  readonly close: () => Promise<void>;
};

export type OcrLayout = 'auto' | 'sparse';

type Slot = { worker: Worker | null; busy: boolean; layout: OcrLayout };

const PAGE_SEGMENTATION: Readonly<Record<OcrLayout, PSM>> = {
  auto: PSM.AUTO,
  sparse: PSM.SPARSE_TEXT,
};

async function startWorker(dataFolder: string, onError: (e: unknown) => void): Promise<Worker> {
  const worker = await createWorker([...OCR_LANGUAGES], OEM.LSTM_ONLY, {
    langPath: dataFolder,
    gzip: true,
    // Never read or write a cache of the data, and never fetch it.
    cacheMethod: 'none',
    // Without a handler, tesseract.js throws a worker's failure where no one catches it.
    errorHandler: onError,
  });
  await worker.setParameters({
    tessedit_pageseg_mode: PAGE_SEGMENTATION.auto,
    // Photos carry no resolution the engine can trust; this one suits a label's print.
    user_defined_dpi: '300',
    preserve_interword_spaces: '1',
  });
  return worker;
}

export function startOcrPool(options: OcrPoolOptions): OcrPool {
  const began = performance.now();
  const slots: Slot[] = Array.from({ length: Math.max(1, options.workers) }, () => ({
    worker: null,
    busy: false,
    layout: 'auto',
  }));
  let closed = false;
  const ignore = (): void => undefined;
  const started = Promise.all(
    slots.map(async (slot) => {
      slot.worker = await startWorker(options.dataFolder, ignore);
      if (closed) await slot.worker.terminate();
    }),
  ).then(
    () => {
      options.onStarted?.({ ok: true, ms: Math.round(performance.now() - began) });
      return !closed;
    },
    (error: unknown) => {
      options.onStarted?.({ ok: false, error: String(error) });
      return false;
    },
  );

  const recognize = async (
    image: Buffer,
    layout: OcrLayout = 'auto',
  ): Promise<OcrLine[] | null> => {
    if (!(await started) || closed) return null;
    // The gate lets in no more photos than there are workers, so one is free.
    const slot = slots.find((s) => !s.busy && s.worker !== null);
    if (slot === undefined || slot.worker === null) return null;
    slot.busy = true;
    try {
      if (slot.layout !== layout) {
        await slot.worker.setParameters({ tessedit_pageseg_mode: PAGE_SEGMENTATION[layout] });
        slot.layout = layout;
      }
      const result = await slot.worker.recognize(image, {}, { text: false, blocks: true });
      return (result.data.blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines));
    } catch {
      // A worker that failed on a photo is replaced rather than trusted again.
      const failed = slot.worker;
      slot.worker = null;
      void failed.terminate().catch(ignore);
      if (!closed) {
        slot.worker = await startWorker(options.dataFolder, ignore).catch(() => null);
        slot.layout = 'auto';
      }
      return null;
    } finally {
      slot.busy = false;
    }
  };

  return {
    gate: new RequestGate(slots.length, options.queue),
    started,
    recognize,
    close: async () => {
      closed = true;
      await Promise.all(slots.map((s) => s.worker?.terminate().catch(ignore)));
    },
  };
}
