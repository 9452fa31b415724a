// Test environment that runs a test file in the Europe/Paris time zone (with
// its daylight-saving changes), whatever the zone of the machine. The zone of
// the worker process is put back afterwards so that other test files are not
// affected.
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import { TestEnvironment } from 'jest-environment-node';

const ZONE = 'Europe/Paris';

export default class ParisTimeZoneEnv extends TestEnvironment {
  // As the React Native preset's own environment does.
  override customExportConditions = ['require', 'react-native'];
  private readonly previousZone: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.previousZone = process.env.TZ;
  }

  override async setup(): Promise<void> {
    process.env.TZ = ZONE;
    await super.setup();
  }

  override async teardown(): Promise<void> {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}
