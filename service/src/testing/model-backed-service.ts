// Around the tests of a suite: a fake model and a service on a free port
// that asks it, started before the first test and closed after the last.
import { createLogger } from '../logger';
import { startService, type RunningService } from '../server';
import { defaultSettings } from '../settings';
import { startFakeModel, type FakeModel } from './fake-model';

export type ModelBackedService = { readonly model: FakeModel; readonly service: RunningService };

export function modelBackedService(): ModelBackedService {
  let model: FakeModel | undefined;
  let service: RunningService | undefined;
  beforeAll(async () => {
    model = await startFakeModel();
    service = await startService(
      {
        ...defaultSettings,
        port: 0,
        model: { url: model.url, name: 'm', apiKey: 'k', timeoutMs: 5000 },
      },
      { logger: createLogger('silent') },
    );
  });
  afterAll(async () => {
    await service?.close();
    await model?.close();
  });
  return {
    get model() {
      if (!model) throw new Error('the fake model has not started');
      return model;
    },
    get service() {
      if (!service) throw new Error('the service has not started');
      return service;
    },
  };
}
