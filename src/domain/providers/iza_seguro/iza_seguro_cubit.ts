/*
 * Holds the insurance choice in two copies, the one the server has and the one the switches show,
 * and emits a state after each change so that screens redraw from the fields. getData fills both
 * from the server, updateState changes only the shown one, and save sends it if the two differ,
 * then loads again. A failed save puts the shown choice back on the saved one. Loading is followed
 * by Update or Success, or by Error and then Update.
 */
import { failureText } from '../../../helpers/string/failure_text';
import { notices } from '../../../helpers/ports/notices';
import { Cubit } from '../../../helpers/state/cubit';
import { locator } from '../../../services_locator/locator';
import { IzaSeguro } from '../../model/iza_seguro/iza_seguro';
import { IzaSeguroEnum } from '../../model/iza_seguro/iza_seguro_enum';
import { IzaSeguroController } from './iza_seguro_controller';
import { IzaSeguroError, IzaSeguroInitial, IzaSeguroLoading, type IzaSeguroState, IzaSeguroSuccess, IzaSeguroUpdate } from './iza_seguro_state';

export const IZA_ACCEPT_WARNING =
  'Ao aceitar a cobertura do Seguro, saiba que este só passará a valer para novas diárias criadas pela agência Quelbrin a partir de agora (data do aceite), mas não estará valendo para as diárias que já estiverem agendadas antes desse momento.';
export const IZA_SAVE_UNCHANGED = 'Não foi possível salvar';
export const IZA_SAVED = 'Atualizado com sucesso!';

/** The worker's insurance choice as the screens show it; one for the whole app. */
export class IzaSeguroCubit extends Cubit<IzaSeguroState> {
  /**
   * Null for a while after saving EMPTY if the reply reads as null; the next successful load turns
   * it back into EMPTY.
   */
  savedOption: IzaSeguroEnum | null = IzaSeguroEnum.EMPTY;
  selectedOption: IzaSeguroEnum | null = IzaSeguroEnum.EMPTY;
  showLanding = true;
  // Nothing about the insurance shows before a load says it is offered.
  izaDisabled = true;
  currentPage = 0;
  izaSeguro = new IzaSeguro();
  showPromo = true;
  readonly izaSeguroController: IzaSeguroController;
  readonly withoutPaymentText = 'Quero o IZA Seguro Contra Acidentes DESDE QUE NÃO TENHA CUSTO';
  readonly withPaymentText = 'Quero o IZA Seguro Contra Acidentes e VOU PAGAR.';
  readonly noOptionText = 'Não quero nenhuma opção do IZA Seguro Contra Acidentes.';
  // A second press while the choice is on its way would send it twice.
  private saving = false;

  constructor(controller?: IzaSeguroController) {
    super(IzaSeguroInitial());
    this.izaSeguroController = controller ?? locator.get(IzaSeguroController);
  }

  /** The option's sentence, as the save confirmation quotes it. */
  optionText(option: IzaSeguroEnum | null): string {
    if (option === IzaSeguroEnum.WITH_PAYMENT) return this.withPaymentText;
    if (option === IzaSeguroEnum.WITHOUT_PAYMENT) return this.withoutPaymentText;
    return this.noOptionText;
  }

  async getData(): Promise<void> {
    this.emit(IzaSeguroLoading());
    try {
      const record = await this.izaSeguroController.getIzaSeguroWorker();
      this.izaSeguro = record;
      // Null and EMPTY become one option here, so the promo test below has to look at the record
      // itself: null shows the promo, an explicit EMPTY does not.
      this.savedOption = record.izaTerms ?? IzaSeguroEnum.EMPTY;
      this.selectedOption = this.savedOption;
      // Only a stored choice moves past the landing; without one, a load leaves the page where it
      // was.
      if (this.savedOption !== IzaSeguroEnum.EMPTY) {
        this.showLanding = false;
        this.currentPage = 1;
      }
      this.showPromo = record.izaTerms === null;
      // Only an explicit 0 disables; a record without the field leaves the insurance on offer.
      this.izaDisabled = record.izaEnabled === 0;
      this.emit(IzaSeguroUpdate());
    } catch (e) {
      const text = failureText(e);
      console.log(text);
      this.emit(IzaSeguroError(text));
      this.emit(IzaSeguroUpdate());
    }
  }

  updateState(option: IzaSeguroEnum, on: boolean): void {
    if (on) {
      this.selectedOption = option;
      // Not awaited: the switch moves at once, the warning sits over it.
      notices().warning(IZA_ACCEPT_WARNING);
    } else {
      this.selectedOption = IzaSeguroEnum.EMPTY;
    }
    this.emit(IzaSeguroUpdate());
  }

  async save(): Promise<void> {
    // Check and set happen before the first await, so two calls in a row cannot both pass.
    if (this.saving) return;
    this.saving = true;
    try {
      const selected = this.selectedOption;
      // Thrown inside the try, so a refusal takes the same path as a failed request: Error, then
      // Update, and the flag released.
      if (selected === null || selected === this.savedOption) throw new Error(IZA_SAVE_UNCHANGED);
      this.emit(IzaSeguroLoading());
      // Carries the choice alone; the record's other keys go out as null.
      const record = await this.izaSeguroController.saveIzaSeguroWorker(new IzaSeguro({ izaTerms: selected }));
      this.izaSeguro = record;
      this.savedOption = record.izaTerms;
      this.emit(IzaSeguroSuccess(IZA_SAVED));
      // Not awaited, so the flag is released while the reload runs. getData catches its own
      // request failures and reports them as states.
      void this.getData();
    } catch (e) {
      this.selectedOption = this.savedOption;
      this.emit(IzaSeguroError(failureText(e)));
      this.emit(IzaSeguroUpdate());
    } finally {
      this.saving = false;
    }
  }

  /**
   * An index other than 0 or 1 changes neither field but still emits.
   */
  setPage(index: number): void {
    if (index === 0) {
      this.showLanding = true;
      this.currentPage = 0;
    } else if (index === 1) {
      this.showLanding = false;
      this.currentPage = 1;
    }
    this.emit(IzaSeguroUpdate());
  }

  /**
   * Lasts only until the next successful load, which sets showPromo again from the record.
   */
  hideModal(): void {
    this.showPromo = false;
    this.emit(IzaSeguroUpdate());
  }
}
