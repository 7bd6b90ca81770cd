import { Cubit } from '../../helpers/state/cubit';

/** No tile highlighted. */
export class TrainingInitial {
  readonly kind = 'TrainingInitial';
}

/** The "Treinamento" tile highlighted while its video sheet is open. */
export class TrainingSelected {
  readonly kind = 'TrainingSelected';
}

/** The "Iza Seguro" tile highlighted while its video sheet is open. */
export class IzaSelected {
  readonly kind = 'IzaSelected';
}

export type TrainingState = TrainingInitial | TrainingSelected | IzaSelected;

export class TrainingCubit extends Cubit<TrainingState> {
  constructor() {
    super(new TrainingInitial());
  }

  selectTraining(): void {
    this.emit(new TrainingSelected());
  }

  selectIzaSeguro(): void {
    console.log('TrainingCubit: Iza Seguro selected');
    this.emit(new IzaSelected());
  }

  reset(): void {
    console.log('TrainingCubit: reset');
    this.emit(new TrainingInitial());
  }
}
