import { createLogger } from './logger';
import { startService } from './server';
import { readSettings } from './settings';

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
  const service = await startService(settings, { logger });
  const estimator = settings.model === null ? 'food table' : `model ${settings.model.name}`;
  const origins =
    settings.allowedOrigins.kind === 'any'
      ? 'any origin'
      : settings.allowedOrigins.origins.join(', ');
  logger.info(`listening on ${service.url} (estimates from the ${estimator}; CORS: ${origins})`);
  const stop = (): void => {
    logger.info('stopping');
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The service failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exitCode = 1;
});
