import { IzaSeguro } from '../../src/domain/model/iza_seguro/iza_seguro';
import { IzaSeguroController } from '../../src/domain/providers/iza_seguro/iza_seguro_controller';

/**
 * The insurance requests answered from memory, for screen tests (the requests
 * themselves are tested against the stand-in API). `pending` holds a request
 * open until the test lets it go.
 */
export class MemoryIzaSeguroController extends IzaSeguroController {
  record: IzaSeguro;
  readonly saves: IzaSeguro[] = [];
  failure: Error | null = null;

  constructor(record: IzaSeguro = new IzaSeguro({ id: 1, izaEnabled: 1 })) {
    super();
    this.record = record;
  }

  override async getIzaSeguroWorker(): Promise<IzaSeguro> {
    if (this.failure) throw this.failure;
    return this.record;
  }

  override async saveIzaSeguroWorker(record: IzaSeguro): Promise<IzaSeguro> {
    if (this.failure) throw this.failure;
    this.saves.push(record);
    this.record = new IzaSeguro({ ...this.record, izaTerms: record.izaTerms });
    return this.record;
  }
}
