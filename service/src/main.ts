import { join } from 'node:path';
import { startOcrPool, type OcrPool } from './labels/ocr-pool';
import { trainedDataFolder } from './labels/trained-data';
import { createLogger, type Logger } from './logger';
import { startService } from './server';
import type { ServiceSettings } from './settings';
import { readSettings } from './settings';

// Exit codes of a stop forced by a second signal, as a shell reports a
// process ended by that signal.
const FORCED_EXIT: Readonly<Record<string, number>> = { SIGINT: 130, SIGTERM: 143 };

/**
 * The OCR workers, started in the background: the service listens and
 * answers text at once, and photos wait for the workers only when they come
 * before them. A pool that cannot start leaves photos unread, as without it.
 */
function labelReader(settings: ServiceSettings, logger: Logger): OcrPool | null {
  if (settings.ocrWorkers === 0) return null;
  let dataFolder: string;
  try {
    // The production build keeps the trained data beside the compiled file.
    dataFolder = trainedDataFolder(join(__dirname, '..', 'dist', 'tessdata'));
  } catch (error) {
    logger.warn(
      { error: error instanceof Error ? error.message : String(error) },
      'label reading off: no trained data',
    );
    return null;
  }
  return startOcrPool({
    dataFolder,
    workers: settings.ocrWorkers,
    queue: settings.ocrQueue,
    onStarted: (outcome) => {
      if (outcome.ok) {
        const mb = Math.round(process.memoryUsage().rss / 2 ** 20);
        logger.info(
          { workers: settings.ocrWorkers, ms: outcome.ms, rssMb: mb },
          'label reading ready',
        );
      } else
        logger.warn({ error: outcome.error }, 'label reading off: the OCR workers did not start');
      logger.flush();
    },
  });
}

async function main(): Promise<void> {
  const read = readSettings(process.env);
  if (read.kind === 'invalid') {
    process.stderr.write(
      `The service cannot start:\n${read.problems.map((p) => `  - ${p}\n`).join('')}`,
    );
    process.exitCode = 1;
    return;
  }
  const { settings } = read;
  const logger = createLogger(settings.logLevel);
  const labels = labelReader(settings, logger);
  const service = await startService(settings, { logger, processMetrics: true, labels });
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) {
      logger.warn({ signal, inFlight: service.inFlight() }, 'asked again: stopping at once');
      logger.flush();
      process.exit(FORCED_EXIT[signal] ?? 1);
    }
    stopping = true;
    // The listener is closed first: once the line is out, no connection is taken.
    const drained = service.drain(settings.shutdownTimeoutMs);
    logger.info(
      { signal, inFlight: service.inFlight(), timeoutMs: settings.shutdownTimeoutMs },
      'stopping: no new connections, finishing the requests in hand',
    );
    logger.flush();
    void drained.then(async (outcome) => {
      await labels?.close();
      if (outcome === 'drained') logger.info('stopped');
      else logger.warn({ inFlight: service.inFlight() }, 'stopped: requests cut off at the bound');
      // A stop that had to drop requests is not reported as a clean one.
      process.exitCode = outcome === 'drained' ? 0 : 1;
      logger.flush(() => process.exit());
    });
  };
  // Taken before the service says it listens: a supervisor may stop it the
  // moment it does, and a signal with no handler yet would end it uncleanly.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  logger.info(
    {
      url: service.url,
      metrics: service.metricsUrl ?? `${service.url}/metrics (with the token)`,
      estimator: settings.model === null ? 'food table' : `model ${settings.model.name}`,
      labels: labels === null ? 'off' : `${settings.ocrWorkers} OCR workers, starting`,
      cors: settings.allowedOrigins.kind === 'any' ? 'any origin' : settings.allowedOrigins.origins,
    },
    'listening',
  );
  logger.flush();
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The service failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exitCode = 1;
});
