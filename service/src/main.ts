import { createLogger } from './logger';
import { startService } from './server';
import { readSettings } from './settings';

// Exit codes of a stop forced by a second signal, as a shell reports a
// process ended by that signal.
const FORCED_EXIT: Readonly<Record<string, number>> = { SIGINT: 130, SIGTERM: 143 };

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
  const service = await startService(settings, { logger, processMetrics: true });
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
    void drained.then((outcome) => {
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
